// Writes the Content-Security-Policy into an exported web app's page
// (<folder>/index.html) as a meta element naming the server the build talks
// to, so the page keeps its policy on any web host (the host must still send
// frame-ancestors as a header: see the README). Refuses a page the policy would
// break: inline script or an inline event handler, which the policy does not
// allow, or a script from anywhere but the app's own files.
//
//   npx tsx scripts/write_page_policy.ts <export folder> <address>

import fs from 'node:fs';
import path from 'node:path';

import { pagePolicy, policyOfPage, withPolicyMeta } from '../server/web_security';
import { validateBaseUrl } from '../src/flavors/flavor_config';

function fail(message: string): never {
  console.error(`page policy FAILED: ${message}`);
  process.exit(1);
}

function main(): void {
  const [folder, address] = process.argv.slice(2);
  if (!folder || !address) fail('usage: write_page_policy.ts <export folder> <address>');
  const file = path.join(folder, 'index.html');
  if (!fs.existsSync(file)) fail(`no page at ${file}`);
  const html = fs.readFileSync(file, 'utf8');

  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)];
  for (const [whole, attributes, body] of scripts) {
    const src = /\bsrc\s*=\s*"([^"]*)"/i.exec(attributes)?.[1];
    if (src === undefined || body.trim() !== '') fail(`${file} has an inline script, which the policy refuses: ${whole.slice(0, 120)}`);
    if (!src.startsWith('/') || src.startsWith('//')) fail(`${file} loads a script from outside the app's files: ${src}`);
  }
  if (scripts.length === 0) fail(`${file} loads no script`);
  const handler = /<[a-z][^>]*\son[a-z]+\s*=/i.exec(html);
  if (handler) fail(`${file} has an inline event handler, which the policy refuses: ${handler[0].slice(0, 120)}`);

  let policy: string;
  try {
    policy = pagePolicy(validateBaseUrl(address));
  } catch (error) {
    fail(`the app would refuse the address it was built with: ${(error as Error).message}`);
  }
  const sealed = withPolicyMeta(html, policy);
  if (policyOfPage(sealed) !== policy) fail(`the policy written into ${file} does not read back`);
  fs.writeFileSync(file, sealed);
  console.log(`page policy written: ${file}: ${policy}`);
}

main();
