import { databaseEngineBehaviour } from '../../src/platform/database/behaviour';
import { imageCodecBehaviour } from '../../src/platform/imageCodec/behaviour';
import { imagePickerBehaviour } from '../../src/platform/imagePicker/behaviour';
import { logBehaviour } from '../../src/platform/log/behaviour';
import { networkBehaviour } from '../../src/platform/network/behaviour';
import { packageInfoBehaviour } from '../../src/platform/packageInfo/behaviour';
import { settingsBehaviour } from '../../src/platform/settings/behaviour';
import { deviceStorageBehaviour } from '../../src/platform/storage/behaviour';
import { webViewBehaviour } from '../../src/platform/webview/behaviour';

// The suites whose browser implementation runs on the harness page; the task Worker loads only the
// application's own tasks, so tasks run apart are proven in Node and by the synchronization's tests.
export const suitesEnNavegador = {
  database: databaseEngineBehaviour,
  settings: settingsBehaviour,
  imageCodec: imageCodecBehaviour,
  network: networkBehaviour,
  webview: webViewBehaviour,
  imagePicker: imagePickerBehaviour,
  log: logBehaviour,
  packageInfo: packageInfoBehaviour,
  storage: deviceStorageBehaviour,
};
