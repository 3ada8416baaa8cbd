/*
 * Drives the browser's opener against one shared fake of window.open, checking which texts reach
 * it, with what arguments, and that its failure stays inside the opener.
 */
import { link } from './link.web';

// The page's window, as far as the opener uses it: its address and window.open.
const abrir = jest.fn();
beforeAll(() => {
  Object.assign(globalThis, { location: { href: 'http://127.0.0.1:8119/' }, open: abrir });
});
// Clears the recorded calls and also any implementation, so a throwing window.open cannot leak
// into another test.
beforeEach(() => abrir.mockReset());

describe('opening links in the browser', () => {
  // URL parsing drops the leading space and the tab and lowercases the scheme: 'java\tscript:' is
  // read as 'javascript:', so a plain prefix check would miss it.
  test.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'blob:http://localhost/1234',
    'file:///etc/passwd',
  ])('refuses %p', (url) => {
    link.abrir(url);
    expect(abrir).not.toHaveBeenCalled();
  });

  test.each([
    'https://www.instagram.com/tabirufm',
    'http://127.0.0.1:8119/site/',
    'mailto:contato@tabirufm.com.br',
    'não é endereço',
  ])('opens %p unchanged in a new context without an opener', (url) => {
    link.abrir(url);
    expect(abrir).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });

  test('a blocked pop-up is not an error', () => {
    abrir.mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(() => link.abrir('https://x.example')).not.toThrow();
  });
});
