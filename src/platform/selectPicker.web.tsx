// The library draws the browser's own <select> for the same drop-down.
export { SelectPicker } from './selectPicker.android';
