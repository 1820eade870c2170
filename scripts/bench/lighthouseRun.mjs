// One Lighthouse run (mobile defaults) of a page, in the Chromium listening on the given port; the report's result
// goes as JSON to the given file. Run by plain Node: Lighthouse sends some of its own functions into the page as
// text, which must not pass through the TypeScript loader (it adds helpers the page does not have).
//   node scripts/bench/lighthouseRun.mjs <port> <url> <out.json>
import fs from 'node:fs';

import lighthouse from 'lighthouse';

const [port, url, out] = process.argv.slice(2);
const result = await lighthouse(url, {
  port: Number(port),
  output: 'json',
  logLevel: 'error',
  onlyCategories: ['performance', 'accessibility', 'seo'],
});
if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
fs.writeFileSync(out, JSON.stringify(result.lhr));
