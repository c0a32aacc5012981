// The scripts run in the map page. Every value reaches the page as a JSON string literal, so that
// quotes, backslashes and line breaks in it arrive as they are.

import { plainDecimal } from '../../services/location';

const literal = (text: string) => JSON.stringify(text);

/** Posts the text of the page's selected objects, itself encoded as a JSON string. */
export const READ_OBJECT_SCRIPT =
  'window.ReactNativeWebView.postMessage(JSON.stringify(document.getElementById("object_info").value));';

/** Centres the map on the position, each number in plain decimal notation. */
export const positionScript = (latitude: number, longitude: number) =>
  `updateView(${literal(plainDecimal(latitude))}, ${literal(plainDecimal(longitude))});`;

export const searchScript = (objectCode: string) => `SearchObject(${literal(objectCode)});`;

/** Shows the view of this product's projects. */
export const VIEW_SCRIPT = `SolutionViewValue(${literal('1')});`;
