/*
 * Calls holdConsole before each test file of the Node run.
 */
import { holdConsole } from './src/app/testing/quiet-console';

holdConsole();
