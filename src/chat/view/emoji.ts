/**
 * Whether a text is drawn as big emoji without a bubble.
 *
 * The text must hold at least one emoji and nothing else but white space: emoji may stand apart
 * ("👍 👍") and the text may have white space around it. Sequences count as one emoji each
 * (skin tones, ZWJ families, keycaps, flags, tag flags). A lone symbol that is drawn as text unless
 * followed by the emoji selector U+FE0F ("©", "™", "↔", "❤") does not count, because it would
 * show as a large plain glyph; with the selector ("©️", "❤️") it does.
 */
import emojiRegex from 'emoji-regex';

const EMOJI = emojiRegex();
const EMOJI_PRESENTATION = /^\p{Emoji_Presentation}$/u;
const BLANK = /^\s*$/;

function drawnAsEmoji(emoji: string): boolean {
  const codePoints = [...emoji];
  return codePoints.length > 1 || EMOJI_PRESENTATION.test(emoji);
}

export function isEmojiOnly(text: string): boolean {
  let count = 0;
  let from = 0;
  for (const match of text.matchAll(EMOJI)) {
    if (!BLANK.test(text.slice(from, match.index)) || !drawnAsEmoji(match[0])) return false;
    count++;
    from = match.index + match[0].length;
  }
  return count > 0 && BLANK.test(text.slice(from));
}
