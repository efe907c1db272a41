// The platform's "ready": inside the hosting shell its deviceready event, in a browser at once.
export function platformReady(win: Window = window): Promise<void> {
  const inShell = 'cordova' in win;
  if (!inShell) return Promise.resolve();
  return new Promise((resolve) => win.document.addEventListener('deviceready', () => resolve(), { once: true }));
}

/** Runs `handler` on each press of the phone's back button (an event of the hosting shell). */
export function onHardwareBack(handler: () => void, doc: Document = document): () => void {
  const listener = (e: Event) => {
    e.preventDefault();
    handler();
  };
  doc.addEventListener('backbutton', listener, false);
  return () => doc.removeEventListener('backbutton', listener, false);
}
