// Runs the Capacitor CLI, which needs Node 22 or later, the project's runtime (.nvmrc).
import { spawnSync } from 'node:child_process'
import { createRequire } from 'node:module'

const major = Number(process.versions.node.split('.')[0])
if (major < 22) {
  console.error(`the Capacitor CLI needs Node 22 or later (.nvmrc); this is Node ${process.versions.node}. On Linux x64, \`. .ci/node22\` puts Node 22 first on PATH.`)
  process.exit(1)
}

const cli = createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor')
const run = spawnSync(process.execPath, [cli, ...process.argv.slice(2)], { stdio: 'inherit' })
if (run.error) console.error(run.error.message)
process.exit(run.status ?? 1)
