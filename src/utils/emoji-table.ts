// The basic emoji: a token "[名字]" in texts stands for a picture of this table. The chat engine
// owns the table, as a hosted chat service ships its own; the app draws the pictures from it.

export interface EmojiEntry {
  /** The token as it travels in texts. */
  name: string
  key: string
  /** Picture file under the emoji picture base. */
  file: string
  /** The Unicode emoji the picture is drawn from. */
  char: string
}

const e = (name: string, key: string, char: string): EmojiEntry => ({ name, key, file: `${key}.png`, char })

// One entry a line in this exact form: scripts/assets-emoji.mjs reads the lines to draw the pictures.
export const EMOJI_TABLE: readonly EmojiEntry[] = [
  e('[微笑]', 'smile', '🙂'),
  e('[大笑]', 'grin', '😄'),
  e('[笑哭]', 'joy', '😂'),
  e('[偷笑]', 'giggle', '🤭'),
  e('[害羞]', 'blush', '😊'),
  e('[色]', 'heart-eyes', '😍'),
  e('[亲亲]', 'kiss', '😘'),
  e('[可爱]', 'adore', '🥰'),
  e('[调皮]', 'tongue', '😜'),
  e('[眨眼]', 'wink', '😉'),
  e('[得意]', 'cool', '😎'),
  e('[奸笑]', 'smirk', '😏'),
  e('[思考]', 'think', '🤔'),
  e('[疑问]', 'doubt', '🤨'),
  e('[惊讶]', 'surprise', '😮'),
  e('[惊恐]', 'scream', '😱'),
  e('[尴尬]', 'awkward', '😅'),
  e('[流汗]', 'sweat', '😓'),
  e('[无语]', 'speechless', '😑'),
  e('[白眼]', 'eye-roll', '🙄'),
  e('[难过]', 'sad', '😞'),
  e('[大哭]', 'sob', '😭'),
  e('[委屈]', 'pleading', '🥺'),
  e('[生气]', 'angry', '😠'),
  e('[发怒]', 'rage', '😡'),
  e('[困]', 'sleepy', '😪'),
  e('[睡觉]', 'sleep', '😴'),
  e('[晕]', 'dizzy', '😵'),
  e('[生病]', 'mask', '😷'),
  e('[嘘]', 'shush', '🤫'),
  e('[拥抱]', 'hug', '🤗'),
  e('[庆祝]', 'party', '🥳'),
  e('[鼓掌]', 'clap', '👏'),
  e('[点赞]', 'thumbs-up', '👍'),
  e('[好的]', 'ok', '👌'),
  e('[胜利]', 'victory', '✌️'),
  e('[拜托]', 'pray', '🙏'),
  e('[加油]', 'muscle', '💪'),
  e('[爱心]', 'heart', '❤️'),
  e('[心碎]', 'broken-heart', '💔'),
  e('[玫瑰]', 'rose', '🌹'),
  e('[礼物]', 'gift', '🎁'),
  e('[蛋糕]', 'cake', '🎂'),
  e('[红包]', 'red-envelope', '🧧'),
  e('[彩带]', 'confetti', '🎉'),
  e('[太阳]', 'sun', '☀️'),
  e('[月亮]', 'moon', '🌙'),
  e('[星星]', 'star', '⭐'),
]
