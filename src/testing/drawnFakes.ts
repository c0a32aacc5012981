import { cameraTesting } from '../platform/camera/index.node';
import { dateTimePickerTesting } from '../platform/dateTimePicker/index.node';
import { hardwareBackTesting } from '../platform/hardwareBack/index.node';
import { selectPickerTesting } from '../platform/selectPicker/index.node';
import { webViewTesting } from '../platform/webView/index.node';

/** Forgets what the fakes that draw a view kept of the last one drawn. */
export function resetDrawnFakes(): void {
  cameraTesting.reset();
  dateTimePickerTesting.reset();
  hardwareBackTesting.reset();
  selectPickerTesting.reset();
  webViewTesting.reset();
}
