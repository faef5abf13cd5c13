// The small icon of order notifications on Android: a white bell that the system tints. Android
// draws only the icon's alpha, so the launcher icon would show as a grey square. Firebase uses it
// for the notifications it shows itself; the app's own notifications name it ("notification_icon").
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const SOURCE = path.join('assets', 'notification-icon.png');
const RESOURCE = 'notification_icon';
const ICON_META = 'com.google.firebase.messaging.default_notification_icon';

const withIconFile = (config) =>
  withDangerousMod(config, [
    'android',
    async (cfg) => {
      const { projectRoot, platformProjectRoot } = cfg.modRequest;
      const folder = path.join(platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      fs.mkdirSync(folder, { recursive: true });
      fs.copyFileSync(path.join(projectRoot, SOURCE), path.join(folder, `${RESOURCE}.png`));
      return cfg;
    },
  ]);

const withIconMeta = (config) =>
  withAndroidManifest(config, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      ICON_META,
      `@drawable/${RESOURCE}`,
      'resource',
    );
    return cfg;
  });

module.exports = (config) => withIconMeta(withIconFile(config));
