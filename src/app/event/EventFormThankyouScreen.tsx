import { ThankYou } from '@/components/controls/ThankYou';
import type { RootStackScreenProps } from '@/navigation/routes';

/** Stands where the form stood, so "Done" returns to the event's detail. */
export function EventFormThankyouScreen({ navigation }: RootStackScreenProps<'EventFormThankyou'>) {
  return (
    <ThankYou
      message="You have successfully registered for the event!"
      footnote="regarding registered events"
      onDone={() => navigation.pop()}
    />
  );
}
