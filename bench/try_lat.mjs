/*
 * Measures input latency alone against an existing dist, without building first, and prints the
 * figures as JSON; the policy is written out here instead of coming from buildFloor.
 */
import { resolve } from 'node:path';
import { launchBrowser } from './browser.mjs';
import { serveDist } from './serve.mjs';
import { measureLatency } from './latency.mjs';
const server = await serveDist(resolve('dist'), "default-src 'self'; style-src 'self'; script-src 'self'; img-src 'self'; require-trusted-types-for 'script'; trusted-types 'none'");
const browser = await launchBrowser();
console.log(JSON.stringify(await measureLatency(browser, server.url), null, 1));
await browser.close(); await server.close();
