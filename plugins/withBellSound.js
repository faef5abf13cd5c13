// Ships the order bell as a native sound resource: local notifications name it
// ("service_bell" on Android, "service_bell.mp3" on iOS) and the OS plays it from the app bundle.
const fs = require('node:fs');
const path = require('node:path');
const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const FILE = 'service_bell.mp3';

const source = (projectRoot) => path.join(projectRoot, 'assets', FILE);

function copyInto(projectRoot, folder) {
  fs.mkdirSync(folder, { recursive: true });
  fs.copyFileSync(source(projectRoot), path.join(folder, FILE));
}

const withAndroidBell = (config) =>
  withDangerousMod(config, [
    'android',
    async (cfg) => {
      const { projectRoot, platformProjectRoot } = cfg.modRequest;
      copyInto(projectRoot, path.join(platformProjectRoot, 'app', 'src', 'main', 'res', 'raw'));
      return cfg;
    },
  ]);

const withIosBell = (config) =>
  withXcodeProject(config, (cfg) => {
    const { projectRoot, platformProjectRoot, projectName } = cfg.modRequest;
    copyInto(projectRoot, path.join(platformProjectRoot, projectName));
    const filepath = path.join(projectName, FILE);
    if (!cfg.modResults.hasFile(filepath)) {
      cfg.modResults = IOSConfig.XcodeUtils.addResourceFileToGroup({
        filepath,
        groupName: projectName,
        project: cfg.modResults,
        isBuildFile: true,
      });
    }
    return cfg;
  });

module.exports = (config) => withIosBell(withAndroidBell(config));
