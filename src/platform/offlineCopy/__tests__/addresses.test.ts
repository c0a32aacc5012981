import { opensTheApp } from '../addresses';

describe('opensTheApp', () => {
  it.each([
    ['/', true],
    ['/sign-in', true],
    ['/projects/11/tasks/1007/attachments', true],
    ['/map', true],
    // The planning server's requests and files, and the reporting site's pages, on the app's origin.
    ['/api/MobileV01/GetProjects/7', false],
    ['/api/Mobilev01/ForgotPassword/a%40b.fr', false],
    ['/API/MobileV01/Login', false],
    ['/files/31/report', false],
    ['/en/MapRefObject/ViewMobileMap', false],
    ['/MapRefObject/assets/leaflet.js', false],
    // Files of the build or of anyone: their last part has an extension.
    ['/index.html', false],
    ['/offline-copy.js', false],
    ['/_expo/static/js/web/missing-0a1b.js', false],
    ['/v1/reverse.php', false],
  ])('%s → %p', (pathname, opens) => {
    expect(opensTheApp(pathname)).toBe(opens);
  });
});
