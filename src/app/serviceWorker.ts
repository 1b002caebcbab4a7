// The web app's service worker has no counterpart on the phones, whose app carries its files itself.
export function registerServiceWorker(): void {}
