import { createElement, useEffect, useState, type ComponentType } from 'react';

import { applyContrastPreference } from '@/config';
import { contrastPreferenceKnown, readContrastPreference } from './contrast';

/**
 * Styles are made when the screens' modules load, so the colour set of the contrast preference
 * must be in force before `load` brings them in. The browser knows the preference at once; a phone
 * answers asynchronously, and until then nothing is drawn (the native splash screen stays).
 */
export function ContrastGate({ load }: { load: () => ComponentType }) {
  const [App, setApp] = useState<ComponentType | null>(() =>
    contrastPreferenceKnown() ? load() : null,
  );
  useEffect(() => {
    if (App) return;
    let live = true;
    void readContrastPreference().then((more) => {
      applyContrastPreference(more);
      if (live) setApp(() => load());
    });
    return () => {
      live = false;
    };
  }, [App, load]);
  return App ? createElement(App) : null;
}
