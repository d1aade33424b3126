// npm start: installs what is missing, builds the app and serves it with the
// development backend (PORT and HOST from the environment). `--reset` starts
// the backend from its sample data again.
import { spawn } from 'node:child_process'
import { ensureDeps, npx, root, step } from './lib.mjs'

ensureDeps()
step('Building the app')
npx('vite', ['build'])
step(`Starting the development backend on http://${process.env.HOST || '127.0.0.1'}:${process.env.PORT || 8080}`)
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' })
// Stopping this script stops the server with it.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => server.kill(signal))
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
