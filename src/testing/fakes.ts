import { alertsTesting } from '../platform/alert/index.node';
import { deviceTesting } from '../platform/device/index.node';
import { fileViewerTesting } from '../platform/fileViewer/index.node';
import { filesTesting } from '../platform/files/index.node';
import { httpTesting } from '../platform/http/index.node';
import { kvStoreTesting } from '../platform/kvStore/index.node';
import { layoutDirectionTesting } from '../platform/layoutDirection/index.node';
import { linkingTesting } from '../platform/linking/index.node';
import { localeTesting } from '../platform/locale/index.node';
import { networkTesting } from '../platform/network/index.node';
import { offlineCopyTesting } from '../platform/offlineCopy/index.node';
import { permissionsTesting } from '../platform/permissions/index.node';
import { pickersTesting } from '../platform/pickers/index.node';
import { positionTesting } from '../platform/position/index.node';
import { settingsTesting } from '../platform/settings/index.node';
import { splashScreenTesting } from '../platform/splashScreen/index.node';
import { workingTabTesting } from '../platform/workingTab/index.node';

/**
 * Puts every device fake without a view back as on a new phone: storage and cache folder empty,
 * online, every permission granted, no alert, the only tab of the app, the test settings, an English left-to-right Android,
 * requests timed by the system clock.
 * The fakes that draw a view are reset after each screen test, with the views (setupScreens.ts).
 */
export async function resetFakes(): Promise<void> {
  kvStoreTesting.reset();
  await filesTesting.reset();
  alertsTesting.reset();
  networkTesting.reset();
  offlineCopyTesting.reset();
  permissionsTesting.reset();
  positionTesting.reset();
  pickersTesting.reset();
  linkingTesting.reset();
  fileViewerTesting.reset();
  settingsTesting.reset();
  localeTesting.reset();
  layoutDirectionTesting.reset();
  splashScreenTesting.reset();
  deviceTesting.reset();
  workingTabTesting.reset();
  httpTesting.reset();
}
