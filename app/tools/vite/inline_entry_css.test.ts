import { describe, expect, it } from 'vitest';
import { inlineStylesheets } from './inline_entry_css';

describe('inlineStylesheets', () => {
  it('writes a known stylesheet into the page and leaves others linked', () => {
    const html =
      '<head><link rel="stylesheet" crossorigin href="/assets/index-a.css"><link rel="stylesheet" href="/assets/other-b.css"></head>';
    expect(inlineStylesheets(html, new Map([['assets/index-a.css', '@font-face{}']]))).toBe(
      '<head><style>@font-face{}</style><link rel="stylesheet" href="/assets/other-b.css"></head>',
    );
  });
});
