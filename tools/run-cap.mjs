// The Capacitor CLI needs Node 22; the rest of the project runs on the machine's Node.
// Runs the CLI with the Node binary of tools/node22, installing it from its lockfile when missing.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const toolDir = join(root, 'tools', 'node22');
const node22 = join(toolDir, 'node_modules', '.bin', 'node');

if (!existsSync(node22)) {
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: toolDir, stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const run = spawnSync(node22, [cli, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
process.exit(run.status ?? 1);
