// Preloaded into a child process (node --import): when the pipe the parent
// handed over closes — the parent ended, even by SIGKILL — this process sends
// itself SIGTERM, so it shuts down through its own handlers instead of being
// left running without a parent.
import { Socket } from 'node:net';

const fd = Number(process.env.VELISTRA_PARENT_PIPE_FD);
if (Number.isInteger(fd) && fd > 2) {
  delete process.env.VELISTRA_PARENT_PIPE_FD;
  try {
    const pipe = new Socket({ fd, readable: true, writable: false });
    const parentGone = () => process.kill(process.pid, 'SIGTERM');
    pipe.on('end', parentGone);
    pipe.on('error', parentGone);
    pipe.resume();
    // the watch itself must not keep the process alive
    pipe.unref();
  } catch {
    // no such pipe: started by hand
  }
}
