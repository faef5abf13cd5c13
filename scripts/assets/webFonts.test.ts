import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { FACES } from './webFonts';

const publicDir = path.resolve(__dirname, '..', '..', 'public');
const template = readFileSync(path.join(publicDir, 'index.html'), 'utf8');
const files = readdirSync(path.join(publicDir, 'fonts')).filter((name) => name.endsWith('.woff2'));

describe('the page template and the woff2 fonts', () => {
  it.each(FACES.map((face) => face.family))('preloads and declares %s from its file', (family) => {
    const file = files.find((name) => name.startsWith(`${family}.`));
    expect(file).toBeDefined();
    const href = `/fonts/${file}`;
    expect(template).toContain(
      `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`,
    );
    expect(template).toMatch(
      new RegExp(
        `font-family: '${family}';\\s*src: url\\('${href}'\\) format\\('woff2'\\);\\s*font-display: swap;`,
      ),
    );
  });

  it('names every file by its content hash, so it can be cached for good', () => {
    expect(files).toHaveLength(FACES.length);
    for (const name of files) {
      const hash = createHash('sha256')
        .update(readFileSync(path.join(publicDir, 'fonts', name)))
        .digest('hex');
      expect(name).toMatch(new RegExp(`\\.${hash.slice(0, 16)}\\.woff2$`));
    }
  });
});
