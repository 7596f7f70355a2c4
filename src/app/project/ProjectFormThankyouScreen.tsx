import { ThankYou } from '@/components/controls/ThankYou';
import type { RootStackScreenProps } from '@/navigation/routes';

/** Stands where the form stood, so "Done" returns to the project's detail. */
export function ProjectFormThankyouScreen({
  navigation,
}: RootStackScreenProps<'ProjectFormThankyou'>) {
  return (
    <ThankYou
      message="You have successfully registered the project!"
      footnote="regarding interested project"
      onDone={() => navigation.pop()}
    />
  );
}
