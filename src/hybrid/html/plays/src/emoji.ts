// The chat's emoji: names in square brackets, each shown as a picture whose
// file number is the name's place among all names sorted by code point.
import { settings } from '@/common/settings'

/** the names offered in the picker, in the picker's order */
export const EmojiPicker: readonly string[] = [
  '[龇牙]', '[调皮]', '[流汗]', '[偷笑]', '[再见]', '[敲打]', '[擦汗]', '[猪头]', '[玫瑰]', '[流泪]', '[大哭]', '[嘘]', '[酷]',
  '[抓狂]', '[委屈]', '[便便]', '[炸弹]', '[菜刀]', '[可爱]', '[色]', '[害羞]', '[得意]', '[吐]', '[微笑]', '[怒]', '[尴尬]',
  '[惊恐]', '[冷汗]', '[爱心]', '[示爱]', '[白眼]', '[傲慢]', '[难过]', '[惊讶]', '[疑问]', '[困]', '[么么哒]', '[憨笑]', '[爱情]',
  '[衰]', '[撇嘴]', '[阴险]', '[奋斗]', '[发呆]', '[右哼哼]', '[抱抱]', '[坏笑]', '[飞吻]', '[鄙视]', '[晕]', '[大兵]', '[可怜]',
  '[强]', '[弱]', '[握手]', '[胜利]', '[抱拳]', '[凋谢]', '[米饭]', '[蛋糕]', '[西瓜]', '[啤酒]', '[瓢虫]', '[勾引]', '[OK]',
  '[爱你]', '[咖啡]', '[月亮]', '[刀]', '[发抖]', '[差劲]', '[拳头]', '[心碎了]', '[太阳]', '[礼物]', '[皮球]', '[骷髅]', '[挥手]',
  '[闪电]', '[饥饿]', '[咒骂]', '[折磨]', '[抠鼻]', '[鼓掌]', '[糗大了]', '[左哼哼]', '[打哈欠]', '[快哭了]', '[吓]', '[篮球]', '[乒乓]',
  '[NO]', '[跳跳]', '[怄火]', '[转圈]', '[磕头]', '[回头]', '[跳绳]', '[激动]', '[街舞]', '[献吻]', '[左太极]', '[右太极]', '[闭嘴]',
  '[猫咪]', '[红双喜]', '[鞭炮]', '[红灯笼]', '[麻将]', '[麦克风]', '[礼品袋]', '[信封]', '[象棋]', '[彩带]', '[蜡烛]', '[爆筋]',
  '[棒棒糖]', '[奶瓶]', '[面条]', '[香蕉]', '[飞机]', '[左车头]', '[车厢]', '[右车头]', '[多云]', '[下雨]', '[钞票]', '[熊猫]', '[灯泡]',
  '[风车]', '[闹钟]', '[雨伞]', '[彩球]', '[钻戒]', '[沙发]', '[纸巾]', '[手枪]', '[青蛙]',
]

/** names shown as pictures when they arrive, though not offered */
const NOT_OFFERED = ['[删除]', '[汽车]', '[睡觉]', '[药]']

const byCodePoint = (a: string, b: string): number => {
  const x = [...a].map((c) => c.codePointAt(0)!)
  const y = [...b].map((c) => c.codePointAt(0)!)
  for (let i = 0; i < Math.min(x.length, y.length); i++) if (x[i] !== y[i]) return x[i] - y[i]
  return x.length - y.length
}

/** name to picture file */
export const EmojiMap: Readonly<Record<string, string>> = Object.freeze(Object.fromEntries(
  [...EmojiPicker, ...NOT_OFFERED].sort(byCodePoint).map((name, n) => [name, 'emoji_' + n + '@2x.png']),
))

export const emojiUrl = (name: string, base = settings.EmojiUrl): string => base + EmojiMap[name]

export type Segment = { name: 'text'; content: string } | { name: 'img'; src: string }

/** The text's segments: names of the map become pictures, the rest stays text. */
export function parseMessageContent(text: string, base = settings.EmojiUrl): Segment[] {
  const out: Segment[] = []
  let rest = text
  while (rest) {
    const open = rest.indexOf('[')
    const close = rest.indexOf(']')
    if (open === -1) { out.push({ name: 'text', content: rest }); break }
    if (open === 0) {
      if (close === -1) { out.push({ name: 'text', content: rest }); break }
      const name = rest.slice(0, close + 1)
      if (Object.hasOwn(EmojiMap, name)) {
        out.push({ name: 'img', src: emojiUrl(name, base) })
        rest = rest.slice(close + 1)
      } else {
        out.push({ name: 'text', content: '[' })
        rest = rest.slice(1)
      }
    } else {
      out.push({ name: 'text', content: rest.slice(0, open) })
      rest = rest.slice(open)
    }
  }
  return out
}

/** HH:mm of a time in seconds, local */
export function getMessageTime(seconds: number): string {
  const d = new Date(seconds * 1000)
  return String(d.getHours()).padStart(2, '0') + ':' + String(d.getMinutes()).padStart(2, '0')
}
