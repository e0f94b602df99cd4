import path from 'node:path';

import { buildSync } from 'esbuild';
import { stringify } from 'lossless-json';

import { jsonTextsBothParsersRead, outcomeOf } from '../../src/test_support/json_cases';
import { numberTextParser, parseJsonLosslessly } from '../../src/utils/json';
import { expect, test } from './fixtures';

// The app's JSON module as the browser runs it: there the engine's parser keeps each number's text
// (Node's has no such reviver), and it must give the values that the hand-written parser gives.
const bundle = buildSync({
  stdin: {
    contents: `export { numberTextParser, parseJson } from './src/utils/json'; export { stringify } from 'lossless-json';`,
    resolveDir: path.resolve(__dirname, '..', '..'),
    loader: 'ts',
  },
  bundle: true,
  write: false,
  format: 'iife',
  globalName: 'appJson',
}).outputFiles[0].text;

type AppJson = { numberTextParser: string; parseJson: (text: string) => unknown; stringify: (value: unknown) => string | undefined };

test("the browser's parser reads every text to the values the hand-written one gives", async ({ page }) => {
  expect(numberTextParser).toBe('lossless');
  await page.setContent('<!DOCTYPE html><title>JSON</title>');
  await page.addScriptTag({ content: bundle });
  const texts = jsonTextsBothParsersRead();

  // The same as outcomeOf, which cannot be handed to the page.
  const inBrowser = await page.evaluate((all) => {
    const json = (window as unknown as { appJson: AppJson }).appJson;
    const outcomes = all.map((text) => {
      try {
        return { value: String(json.stringify(json.parseJson(text))) };
      } catch (error) {
        return { error: (error as Error).name };
      }
    });
    return { parser: json.numberTextParser, outcomes };
  }, texts);

  expect(inBrowser.parser).toBe('engine');
  for (const [index, text] of texts.entries()) {
    expect(inBrowser.outcomes[index], text.slice(0, 200)).toEqual(outcomeOf(() => stringify(parseJsonLosslessly(text))));
  }
});
