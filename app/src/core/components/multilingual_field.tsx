import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppLocale, type AppLocaleCode } from '../app_locale';
import { Multilingual } from '../multilingual';

/** What the three inputs hold, by language. */
type _Texts = Readonly<Record<AppLocaleCode, string>>;

const _languages = AppLocale.values;

function _textsOf(value: Multilingual): _Texts {
  return { fr: value.fr ?? '', mg: value.mg ?? '', en: value.en ?? '' };
}

/** The value the inputs stand for: a text blank after trimming is absent, any other is kept as typed. */
export function multilingualOf(texts: _Texts): Multilingual {
  const usable = (text: string) => (text.trim() === '' ? null : text);
  return Multilingual.of(usable(texts.fr), usable(texts.mg), usable(texts.en));
}

/** Absent equals only absent. */
export function sameTexts(a: Multilingual, b: Multilingual): boolean {
  return a.fr === b.fr && a.mg === b.mg && a.en === b.en;
}

/** The input's text after a value came in: replaced only when it differs, so a round trip keeps the cursor. */
export function syncIfChanged(current: string, text: string | null): string {
  const wanted = text ?? '';
  return current === wanted ? current : wanted;
}

/** The inputs after `syncIfChanged` ran for each language; the same object when none changed. */
export function syncedTexts(texts: _Texts, value: Multilingual): _Texts {
  const next = {
    fr: syncIfChanged(texts.fr, value.fr),
    mg: syncIfChanged(texts.mg, value.mg),
    en: syncIfChanged(texts.en, value.en),
  };
  return next.fr === texts.fr && next.mg === texts.mg && next.en === texts.en ? texts : next;
}

/**
 * The three versions of one catalogue text, one tab per language. The owner keeps the value: it stores what
 * `onChange` gives and passes it back; a value set from outside replaces what the inputs show.
 */
export function MultilingualField({
  label,
  value,
  onChange,
  lines,
}: {
  label: string;
  value: Multilingual;
  onChange: (value: Multilingual) => void;
  lines: number;
}) {
  const [tab, setTab] = useState(0);
  const [texts, setTexts] = useState(() => _textsOf(value));
  const [previous, setPrevious] = useState(value);
  if (!sameTexts(previous, value)) {
    setPrevious(value);
    setTexts((current) => syncedTexts(current, value));
  }

  const _type = (code: AppLocaleCode, text: string) => {
    const next = { ...texts, [code]: text };
    setTexts(next);
    onChange(multilingualOf(next));
  };

  const single = lines <= 1;
  return (
    <Box>
      <Typography variant="labelLarge" component="div">
        {label}
      </Typography>
      <Tabs value={tab} onChange={(_, index: number) => setTab(index)} variant="fullWidth" sx={{ mt: '8px' }}>
        {_languages.map((locale) => (
          <Tab key={locale.code} label={locale.listName} sx={{ textTransform: 'none' }} />
        ))}
      </Tabs>
      <Box sx={{ mt: '8px', height: single ? 64 : 120 }}>
        {_languages.map((locale, index) => (
          <Box key={locale.code} role="tabpanel" hidden={index !== tab} sx={{ pt: '4px' }}>
            <TextField
              fullWidth
              value={texts[locale.code]}
              onChange={(event) => _type(locale.code, event.target.value)}
              multiline={lines !== 1}
              maxRows={lines !== 1 ? Math.max(lines, 1) : undefined}
              slotProps={{ htmlInput: { 'aria-label': `${label} (${locale.listName})` } }}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
