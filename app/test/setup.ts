import { setupIonicReact } from '@ionic/react';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

setupIonicReact({ animated: false });

// A busy machine (every test file at once, in CI beside a browser) can take more than the default second to render.
configure({ asyncUtilTimeout: 5000 });

// jsdom has no IntersectionObserver, which Ionic's date picker and lists expect.
class NoopIntersectionObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
(globalThis as unknown as { IntersectionObserver: unknown }).IntersectionObserver ??= NoopIntersectionObserver;

afterEach(() => cleanup());
