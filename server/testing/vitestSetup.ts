import { afterAll } from 'vitest';
import { removeTemporaryFolders } from '../../src/Platform/node/temporaryFolders';

// Runs after each test file's own teardown: the application folders the file's platforms made go with it.
afterAll(removeTemporaryFolders);
