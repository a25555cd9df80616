import { databaseEngineBehaviour } from '../../src/platform/database/behaviour';
import { imageCodecBehaviour } from '../../src/platform/imageCodec/behaviour';
import { logBehaviour } from '../../src/platform/log/behaviour';
import { networkBehaviour } from '../../src/platform/network/behaviour';
import { packageInfoBehaviour } from '../../src/platform/packageInfo/behaviour';
import { settingsBehaviour } from '../../src/platform/settings/behaviour';
import { webViewBehaviour } from '../../src/platform/webview/behaviour';

// The suites whose browser implementation runs on the harness page. The image picker needs a user at
// the file chooser (the photo screens' tests are that user), and the task Worker loads only the
// application's own tasks.
export const suitesEnNavegador = {
  database: databaseEngineBehaviour,
  settings: settingsBehaviour,
  imageCodec: imageCodecBehaviour,
  network: networkBehaviour,
  webview: webViewBehaviour,
  log: logBehaviour,
  packageInfo: packageInfoBehaviour,
};
