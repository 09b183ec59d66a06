/*
 * Starts the page as soon as the module is loaded.
 */
import { runPage } from './bootstrap/runPage.ts';

runPage();
