// The browser camera preview reading texts; with `?mode=idle` in text mode between captures (texts
// may be wanted, none is read), with `?mode=codes` in code mode. What it reports is kept in
// `window.readings` for the test to read, and `window.unmountPreview()` takes it off the page.
import { useEffect, useState } from 'react';
import { AppRegistry } from 'react-native';
import { CameraPreview } from '../index';

declare global {
  interface Window {
    readings: string[][];
    unmountPreview(): void;
  }
}
window.readings = [];
const report = (texts: string[]) => window.readings.push(texts);
const mode = new URLSearchParams(location.search).get('mode');

function Harness() {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    window.unmountPreview = () => setShown(false);
  }, []);
  if (!shown) return null;
  if (mode === 'codes') return <CameraPreview torch={false} onCodes={report} />;
  return <CameraPreview torch={false} readTexts={mode !== 'idle'} onTexts={report} />;
}

AppRegistry.registerComponent('textCamera', () => Harness);
window.addEventListener('DOMContentLoaded', () => {
  // The preview fills its parent: here, the window.
  const root = document.body.appendChild(document.createElement('div'));
  root.style.cssText = 'position: fixed; inset: 0; display: flex';
  AppRegistry.runApplication('textCamera', { rootTag: root });
});
