import type { SandboxModule } from '../router';
import config from './config';
import contacts from './contacts';

/** Every namespace module the sandbox serves; a new module adds its import and one entry here. */
export const modules: SandboxModule[] = [config, contacts];
