// npm run check:native — what can be checked of the phone builds without Android or Xcode tools:
//  1. the Android and iOS bundles build (every native-only import resolves and bundles);
//  2. `expo prebuild` in a scratch copy generates android/ and ios/ projects that carry the scheme,
//     portrait, the permissions with their texts, the light style, and the push, Facebook, Apple and
//     app-link settings — once with service settings (all present) and once without (none present:
//     a release fails closed) — and, both times, none of the permissions and usage texts that a
//     store review questions and the app never uses.
// Nothing here downloads: the template is the one the installed expo package ships, and the Expo
// command line runs offline.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import {
  checkAndroidProject,
  checkIosProject,
  type NativeExpectations,
} from './native/projectChecks';
import { appLinkSegments } from '../src/navigation/webAddresses';

const ROOT = resolve(__dirname, '..');
const TEMPLATE = join(ROOT, 'node_modules/expo/template.tgz');

// Example values, only for this check: they show that each setting reaches the native project.
const SERVICE_SETTINGS = {
  EXPO_PUBLIC_PUSH_APP_ID: '00000000-0000-4000-8000-000000000000',
  EXPO_PUBLIC_FACEBOOK_APP_ID: '100000000000001',
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'check0native0client0token',
  EXPO_PUBLIC_WEB_DOMAIN: 'app.velora.example',
};

function expoEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  for (const key of Object.keys(env)) {
    if (/^EXPO_PUBLIC_(PUSH|FACEBOOK|DEVELOPMENT|WEB)_/.test(key)) delete env[key];
  }
  return { ...env, ...settings };
}

function expo(args: string[], cwd: string, settings: Record<string, string> = {}) {
  console.log(`\n$ expo ${args.join(' ')}`);
  execFileSync('npx', ['expo', ...args], { cwd, stdio: 'inherit', env: expoEnv(settings) });
}

function bundlesIn(dir: string): string[] {
  return existsSync(dir) ? readdirSync(dir).filter((f) => /\.(hbc|js)$/.test(f)) : [];
}

/** The repository's files (what a clone holds, plus files not yet committed), without node_modules. */
function scratchCopy(): string {
  const scratch = mkdtempSync(join(tmpdir(), 'velora-prebuild-'));
  const listed = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z'],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  for (const file of listed.split('\0').filter(Boolean)) {
    if (!existsSync(join(ROOT, file))) continue; // deleted, not yet committed
    mkdirSync(dirname(join(scratch, file)), { recursive: true });
    cpSync(join(ROOT, file), join(scratch, file));
  }
  symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  return scratch;
}

async function prebuildAndCheck(
  scratch: string,
  settings: Record<string, string>,
  expect: NativeExpectations,
): Promise<string[]> {
  expo(['prebuild', '--no-install', '--clean', '--template', TEMPLATE], scratch, settings);
  const read = (path: string) => readFileSync(join(scratch, path), 'utf8');
  const android = await checkAndroidProject(
    {
      manifest: read('android/app/src/main/AndroidManifest.xml'),
      strings: read('android/app/src/main/res/values/strings.xml'),
    },
    expect,
  );
  const ios = checkIosProject(
    {
      infoPlist: read('ios/Velora/Info.plist'),
      entitlements: read('ios/Velora/Velora.entitlements'),
    },
    expect,
  );
  return [...android, ...ios];
}

async function main() {
  const problems: string[] = [];

  const exportDir = mkdtempSync(join(tmpdir(), 'velora-native-export-'));
  try {
    expo(['export', '--platform', 'android', '--platform', 'ios', '--output-dir', exportDir], ROOT);
    for (const platform of ['android', 'ios']) {
      if (!bundlesIn(join(exportDir, '_expo/static/js', platform)).length)
        problems.push(`no ${platform} bundle in the export`);
    }
  } finally {
    rmSync(exportDir, { recursive: true, force: true });
  }

  const scratch = scratchCopy();
  try {
    const configured = await prebuildAndCheck(scratch, SERVICE_SETTINGS, {
      scheme: 'velora',
      push: true,
      facebook: {
        appId: SERVICE_SETTINGS.EXPO_PUBLIC_FACEBOOK_APP_ID,
        clientToken: SERVICE_SETTINGS.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN,
      },
      appleSignIn: true,
      appLinks: { domain: SERVICE_SETTINGS.EXPO_PUBLIC_WEB_DOMAIN, segments: appLinkSegments() },
    });
    problems.push(...configured.map((p) => `with service settings: ${p}`));
    const bare = await prebuildAndCheck(
      scratch,
      {},
      {
        scheme: 'velora',
        push: false,
        facebook: null,
        appleSignIn: true,
        appLinks: null,
      },
    );
    problems.push(...bare.map((p) => `without service settings: ${p}`));
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }

  if (problems.length) {
    console.error(`\nNative check failed:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(
    '\nNative check passed: Android and iOS bundles, prebuilt projects with and without service settings.',
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
