/*
 * Runs the real start script in a child process against a port this test holds itself, then
 * compares exit code and output as a whole. Empty stdout matters as much as the message: the build
 * inherits the script's stdout, so its output would show up there.
 */
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const repo = path.resolve(__dirname, '..');

describe('npm start', () => {
  it('stops at once with one line naming PORT when its port is taken, before building', async () => {
    const taken = net.createServer();
    // Port 0 lets the system choose a free port, known only once the server listens.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const port = (taken.address() as net.AddressInfo).port;
    try {
      // `detached` gives the child its own process group, which the negative pid below needs to
      // reach a build it started.
      const child = spawn(process.execPath, ['scripts/start.mjs'], {
        cwd: repo,
        env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
      });
      let stdout = '';
      let stderr = '';
      child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      // A build would take far longer than this; if one starts, it is stopped with the whole process group.
      const timer = setTimeout(() => child.pid && process.kill(-child.pid, 'SIGKILL'), 4000);
      // Null when the timer killed the child, which then fails the comparison with 1.
      const code = await new Promise((resolve) => child.once('exit', resolve));
      clearTimeout(timer);
      expect({ code, stdout, stderr }).toEqual({
        code: 1,
        stdout: '',
        stderr: `Port ${port} is already in use (is Crumbly already running?): stop it, or start on another port, e.g. PORT=${port + 1} npm start\n`,
      });
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
  });
});
