/*
 * Checks both ways a legal page reaches the screen. The first two groups use addresses of the
 * app's own origin, where the frame loads the page itself and is trimmed on load. The last test
 * uses a scripted HTTP server on another origin, so the HTML travels through the real repository
 * and network code into srcdoc. Both ways are judged with the same sample page.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { config } from '../../core/config';
import { text, setTextLocale } from '../../core/texts/text';
import { registry } from '../../core/registry';
import { RemoteDataSourceImpl } from '../../data/datasource/RemoteDataSource';
import { NetworkInfo } from '../../platform/network/NetworkInfo';
import { NetworkService } from '../../data/network/NetworkService';
import { Repository } from '../../data/repository/Repository';
import { RepositoryImpl } from '../../data/repository/RepositoryImpl';
import { startScriptedServer, type ScriptedServer } from '../../../test/support/scriptedServer';
import { freshApp } from '../../../test/support/appHarness';
import { TermsScreen } from './TermsScreen';
import { LegalPage } from './LegalPage';
import { PrivacyScreen } from './PrivacyScreen';

/**
 * Has a second header inside main and a second footer, so that hiding too much shows up as well as
 * hiding too little.
 */
const page = `<!doctype html><html lang="ar" dir="rtl"><head><title>t</title></head><body>
<header id="top">العنوان</header><main><header id="section">قسم</header><p>النص</p><a href="/darvolamerkol/conditons/">شروط</a></main>
<footer id="bottom">روابط</footer><footer id="second">آخر</footer></body></html>`;

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
  server.answer({ body: page, contentType: 'text/html; charset=utf-8' });
});
afterAll(() => server.close());

const hidden = (doc: Document, id: string) => (doc.getElementById(id) as HTMLElement).style.display === 'none';

describe('the legal pages', () => {
  it.each([
    ['TermsScreen', TermsScreen, 'شروط الخدمة', '/darvolamerkol/conditons/'],
    ['PrivacyScreen', PrivacyScreen, 'سياسة الخصوصية', '/darvolamerkol/privacy-policy/'],
  ])('%s loads the server’s own page in a frame under its title, hiding its first header and footer at each load', async (_name, Screen, title, path) => {
    await freshApp();
    render(<Screen />);
    expect(screen.getByText(title)).toBeTruthy();
    const frame = screen.getByTitle(title) as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(`${config.apiBaseUrl}${path}`);

    // Runs twice because a link followed inside the frame brings a new document with its header
    // and footer visible again; trimming only the first load would fail the second round.
    for (let load = 0; load < 2; load++) {
      const doc = frame.contentDocument!;
      doc.open();
      doc.write(page);
      doc.close();
      // Fired by hand to run the component's onLoad on the document just written.
      fireEvent.load(frame);
      expect([hidden(doc, 'top'), hidden(doc, 'bottom')]).toEqual([true, true]);
      expect([hidden(doc, 'section'), hidden(doc, 'second')]).toEqual([false, false]);
    }
  });

  it.each([
    // interface language, the address's query
    ['ar', ''],
    ['ckb', '?lang=ckb'],
    ['en', '?lang=en'],
    // A language the server does not write its pages in gets the Arabic page.
    ['fr', ''],
    ['ar_MA', ''],
  ])('in %s asks the server for the page with %j', async (languageCode, query) => {
    await freshApp();
    setTextLocale({ languageCode });
    try {
      render(<PrivacyScreen />);
      const frame = screen.getByTitle(text('legalPrivacyTitle')) as HTMLIFrameElement;
      expect(frame.getAttribute('src')).toBe(`${config.apiBaseUrl}/darvolamerkol/privacy-policy/${query}`);
    } finally {
      // The text locale is set outside the rendered tree, so it is put back even when an
      // expectation throws.
      setTextLocale({ languageCode: 'ar' });
    }
  });

  it('shows a page of another origin from its fetched HTML, trimmed, in a frame that runs nothing as any origin', async () => {
    await freshApp();
    // The real way to the server: the page comes over HTTP through the repository.
    const online = new (class extends NetworkInfo {
      async isConnected() {
        return true;
      }
    })();
    // Has to be registered before the render, because LegalPage asks the registry for the
    // repository in its effect.
    registry.registerInstance(Repository, new RepositoryImpl(online, new RemoteDataSourceImpl(new NetworkService(), { baseUrl: server.baseUrl, requestTimeoutMs: 2000, pictureRequestTimeoutMs: 2000 })));
    const address = `${server.baseUrl}/darvolamerkol/privacy-policy/`;
    render(<LegalPage title="سياسة الخصوصية" address={address} />);
    // The frame is drawn only once the HTML has arrived; until then getByTitle throws and waitFor
    // tries again.
    const frame = (await waitFor(() => {
      const found = screen.getByTitle('سياسة الخصوصية') as HTMLIFrameElement;
      expect(found.getAttribute('srcdoc')).toBeTruthy();
      return found;
    })) as HTMLIFrameElement;

    expect(frame.getAttribute('src')).toBeNull();
    const sandbox = frame.getAttribute('sandbox')!.split(/\s+/);
    // Without this token the frame's document gets an opaque origin and cannot reach the app's
    // storage or DOM.
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-scripts');
    const shown = new DOMParser().parseFromString(frame.getAttribute('srcdoc')!, 'text/html');
    expect([hidden(shown, 'top'), hidden(shown, 'bottom'), hidden(shown, 'section'), hidden(shown, 'second')]).toEqual([true, true, false, false]);
    // A srcdoc document would otherwise resolve links such as the page's /darvolamerkol/conditons/
    // against the app's own address; the base element sends them to the server.
    expect(shown.querySelector('base')!.getAttribute('href')).toBe(address);
    expect(server.requests.at(-1)!.method).toBe('GET');
  });
});
