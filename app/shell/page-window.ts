// What the phone page keeps on `window`, in one place. Modules of the page never pass state to each
// other through it: a sibling imports the owner's object, the backend client comes from
// core/page-client.ts, and a lower module tells a higher one through core/events.ts. What stays:
//   - names the markup's inline handlers call, which each folder's index.ts publishes;
//   - names the native shell calls (the back key, the Google sign-in results) and its bridges
//     (`Capacitor`, `AndroidNativeMedia`, `AndroidNativeGoogleAuth`, read in core/native.ts);
//   - what the page's head script and /app-config.js publish (`isPreviewMode`, `TUMBLELOOM_CONFIG`);
//   - the wand companion's own script (`MagicAvatar`) and the icon library (`lucide`), read only
//     when they exist;
//   - what the admin preview and the journeys read of this page (`supabaseClient`, `AppState`,
//     `splashActive`) and the admin page's `showToast`, read only when it exists;
//   - platform features read only when they exist (`SpeechRecognition`, `scheduler.postTask`).

/** The window's names this page reads, none of them another module's state. */
export interface PhoneWindow {
  isPreviewMode?: unknown;
  MagicAvatar?: {
    addHoldSparkle?: unknown;
    setChimeEnabled?: unknown;
    setVoiceEnabled?: unknown;
  };
  showToast?: unknown;
  updateParentalLockUI?: unknown;
  SpeechRecognition?: unknown;
  webkitSpeechRecognition?: unknown;
}

/** The window, as the names above. */
export function phoneWindow(): PhoneWindow {
  return window as unknown as PhoneWindow;
}
