import { spawn, type ChildProcess } from 'node:child_process';
import type { Logger } from '../logger/index.ts';

const TOPIC = 'power-save-blocker';

export interface PowerSaveBlocker {
  /** Keeps the display awake until the returned release is called (later calls do nothing). */
  blockPowerSave(): () => void;
}

/**
 * Power-save blocks through systemd's inhibitor locks. The lock is held by `cat` reading a pipe
 * from the host: closing the pipe ends it, and so does the host's own end. Where systemd-inhibit
 * cannot run, the block is only logged.
 */
export function createPowerSaveBlocker(logger: Logger): PowerSaveBlocker {
  return {
    blockPowerSave() {
      logger.info(TOPIC, 'Start blocking power save');
      let inhibitor: ChildProcess | undefined = spawn(
        'systemd-inhibit',
        ['--what=idle:sleep', '--who=Norva', '--why=A device operation is running', 'cat'],
        { stdio: ['pipe', 'ignore', 'ignore'] },
      );
      inhibitor.on('error', (error) => {
        logger.warn(TOPIC, `Power save cannot be blocked: ${error.message}`);
        inhibitor = undefined;
      });
      inhibitor.stdin?.on('error', () => undefined);
      inhibitor.unref();
      let released = false;
      return () => {
        if (released) return;
        released = true;
        inhibitor?.stdin?.end();
        logger.info(TOPIC, 'Stop blocking power save');
      };
    },
  };
}
