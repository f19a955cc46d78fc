// `npm run cap:sync`: the production build (`npm run build`, from .env.local and the
// environment like any build), then the iOS project's settings from the same build settings,
// then `npx cap sync`, which copies the build, capacitor.config.ts and the plug-ins into the
// Android and iOS projects. Without CocoaPods (any machine but a Mac set up for iOS) the sync
// leaves out `pod install` with a warning: the iOS project's pods come with a sync on a Mac.
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { loadEnv } from 'vite';
import { LOCAL_XCCONFIG, localXcconfig } from './ios_build_settings.mjs';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// The settings as `vite build` reads them: the environment over the .env files.
const settings = { ...loadEnv('production', process.cwd(), 'VITE_'), ...process.env };
const ios = localXcconfig(settings);
if ('problem' in ios) {
  console.error(ios.problem);
  process.exit(1);
}

run('npm', ['run', '--silent', 'build']);
if (existsSync(dirname(LOCAL_XCCONFIG))) {
  writeFileSync(LOCAL_XCCONFIG, ios.text);
  if (ios.note !== undefined) console.log(ios.note);
}
run('npx', ['cap', 'sync']);
