/*
 * Shows an English word with its emoji and lets the player pick its translation in the chosen
 * language. That language is held twice: as state for the pressed button and as a ref for the
 * question maker. choose writes both and then restarts the round. Questions go from makeQ through
 * useRound to RoundView, which draws the card, the options and the language switch.
 */
import { useRef, useState } from 'react';
import { RoundView } from '../../components/RoundView.tsx';
import { sfx } from '../../lib/sfx.ts';
import { useRound } from '../../lib/use-round.ts';
import {
  GAME_ID,
  LANGS,
  type LangKey,
  type LanguageQuestion,
  langLabel,
  makeQ,
  TITLE,
  TOTAL_LEVELS,
} from './language.ts';

export function LanguageGame() {
  // Screen state only: every visit starts in the first language.
  const [lang, setLang] = useState<LangKey>(LANGS[0]?.key ?? 'es');
  // A ref, because choose restarts the round before the next render: a closure over lang would
  // still hold the old language then.
  const chosen = useRef(lang);
  const round = useRound<LanguageQuestion, string>({
    gameId: GAME_ID,
    makeQuestion: (_input, random) => makeQ(chosen.current, random),
    options: (q) => q.choices,
    // Read in the question's own language, not the switch's, so that it matches the choices made
    // with it.
    answer: (q) => q.w[q.lang],
    usesAgeRange: false,
    rules: { clearPickAfterDelay: true },
  });
  const q = round.state.question;

  // A switch starts the level's round again, also during the pause after an answer: that
  // answer's step change or level end never comes.
  const choose = (key: LangKey) => {
    // Once the level is done, a tap on the switch changes nothing and makes no sound.
    if (round.state.done) return;
    sfx.tap();
    // Compared before the ref is overwritten on the next line.
    const changed = key !== chosen.current;
    chosen.current = key;
    setLang(key);
    // False only for the same language at step 0, where the question on screen is kept.
    round.restart(changed || round.state.step !== 0);
  };

  return (
    <RoundView
      title={TITLE}
      totalLevels={TOTAL_LEVELS}
      round={round}
      cardKey={q.lang}
      card={
        <div className="flex flex-col items-center gap-3 text-center">
          <p
            className="text-sm font-bold uppercase tracking-widest text-muted-foreground"
            data-testid="language-label"
          >
            Say "{q.w.en}" in {langLabel(q.lang)}
          </p>
          <span className="animate-float text-7xl leading-none" data-testid="language-emoji">
            {q.w.emoji}
          </span>
        </div>
      }
      renderOption={(word) => <span className="font-display text-2xl font-bold">{word}</span>}
      top={
        <div className="flex justify-center gap-3" data-testid="language-switch">
          {LANGS.map((l) => (
            <button
              key={l.key}
              type="button"
              aria-pressed={l.key === lang}
              onClick={() => choose(l.key)}
              className={`rounded-full px-5 py-2 font-bold shadow-md transition active:scale-95 ${
                l.key === lang ? 'bg-primary text-primary-foreground' : 'bg-white text-foreground'
              }`}
            >
              {l.flag} {l.label}
            </button>
          ))}
        </div>
      }
    />
  );
}
