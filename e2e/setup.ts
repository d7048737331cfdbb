import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Each file's shells take their single-instance lock in a runtime folder of their own (mkdtemp makes
// it private): with a shared one, a shell of another file, or of another run on this machine, holds
// the lock, and a start that should fail hands its arguments over and ends with success instead.
process.env.XDG_RUNTIME_DIR = mkdtempSync(path.join(os.tmpdir(), 'quorvel-e2e-runtime-'));
