import { positionScript, READ_OBJECT_SCRIPT, searchScript, VIEW_SCRIPT } from '../pageScripts';

/** Runs the script against stand-ins of the page's functions and element; returns what they received. */
function runInPage(script: string, objectInfo = '') {
  const received: { call: string; args: unknown[] }[] = [];
  const record =
    (call: string) =>
    (...args: unknown[]) =>
      void received.push({ call, args });
  const page = {
    updateView: record('updateView'),
    SearchObject: record('SearchObject'),
    SolutionViewValue: record('SolutionViewValue'),
    window: { ReactNativeWebView: { postMessage: record('postMessage') } },
    document: { getElementById: (id: string) => (id === 'object_info' ? { value: objectInfo } : null) },
  };
  new Function(...Object.keys(page), script)(...Object.values(page));
  return received;
}

describe('scripts run in the map page', () => {
  it.each([
    ['plain', 'EAU-N-0005'],
    ['quotes of both kinds', `A"B'C`],
    ['a backslash', 'C:\\obj\\7'],
    ['a line break', 'line\nbreak'],
    ['a closing script tag', '</script>'],
  ])('the search hands a code with %s to the page unchanged', (_, code) => {
    expect(runInPage(searchScript(code))).toEqual([{ call: 'SearchObject', args: [code] }]);
  });

  it.each([
    [45.764, 4.8357, '45.764', '4.8357'],
    [-33.5, -70.25, '-33.5', '-70.25'],
    [1e-7, 2e21, '0.0000001', '2000000000000000000000'],
  ])('centres on %d, %d as the texts %s and %s', (latitude, longitude, latText, lonText) => {
    expect(runInPage(positionScript(latitude, longitude))).toEqual([{ call: 'updateView', args: [latText, lonText] }]);
  });

  it('selects the view of the product with "1"', () => {
    expect(runInPage(VIEW_SCRIPT)).toEqual([{ call: 'SolutionViewValue', args: ['1'] }]);
  });

  it('posts the selected objects encoded once more as a JSON string', () => {
    const selection = '{"Object":[{"id":"A\\"1","Latitude":45.7,"Longitude":4.8}]}';
    const [posted] = runInPage(READ_OBJECT_SCRIPT, selection);
    expect(posted.call).toBe('postMessage');
    expect(JSON.parse(posted.args[0] as string)).toBe(selection);
  });
});
