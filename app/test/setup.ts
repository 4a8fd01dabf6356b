import { setupIonicReact } from '@ionic/react';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { TABLE_LANGUAGES, loadWholeTextColumn } from '../src/core/texts/textColumns';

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

// Every language's texts at hand, whole, as after a switch: a test may set the interface language directly.
await Promise.all(TABLE_LANGUAGES.map((language) => loadWholeTextColumn(language)));

afterEach(() => cleanup());
