// Writes src/shared/ui/materialIcons.ts: the path data of the Material icons the app draws, read from the
// Material icon set's SVG files at build time. Add a name to ICONS and run `node scripts/icons.mjs`.
// A name is the icon's in PascalCase, with the style last when it is not the filled one: `Home`,
// `HomeOutlined`, `HelpOutlineOutlined` (the "help_outline" icon in the outlined style).
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const ICONS = `
AccessTime AccountBalance Add ArrowBack ArrowForwardIos BarChart Bookmark BookmarkBorder BrokenImage
BrokenImageOutlined Business BusinessCenter BusinessOutlined CalendarToday CalendarTodayOutlined Celebration
Check CheckCircle ChevronLeft ChevronRight Clear Close CloudOff CloudOffOutlined DeleteForever DirectionsWalk
Email EmailOutlined ErrorOutline ErrorOutlineOutlined Event EventBusy EventNote ExpandMore Groups Help
HelpOutlineOutlined Home HomeOutlined Hotel Inbox Info InfoOutlined Language LocationCity LocationOn
LockOutlined Logout Map MapOutlined MedicalServices Message Mic MoreVert Notifications NotificationsOutlined
OpenInNew People PeopleOutlined Person PersonOutlineOutlined Phone PhoneOutlined PhotoLibrary
PhotoLibraryOutlined Place PrivacyTip Public QuestionAnswer Refresh Remove Schedule Science Search Star Store
SupportAgent Today TodayOutlined Visibility VisibilityOff WifiOff WorkOutlineOutlined WorkspacePremium ZoomIn
ZoomOut
`
  .split(/\s+/)
  .filter(Boolean);

const root = resolve(import.meta.dirname, '..');
const set = resolve(root, 'node_modules/@material-design-icons/svg');
const STYLES = [
  ['Outlined', 'outlined'],
  ['Rounded', 'round'],
  ['Sharp', 'sharp'],
  ['TwoTone', 'two-tone'],
];

function fileOf(name) {
  let style = 'filled';
  let base = name;
  for (const [suffix, folder] of STYLES) {
    if (name.endsWith(suffix) && name !== suffix) {
      style = folder;
      base = name.slice(0, -suffix.length);
      break;
    }
  }
  const snake = base
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/([A-Za-z])([0-9])/g, '$1_$2')
    .toLowerCase();
  return resolve(set, style, `${snake}.svg`);
}

const attr = (tag, name) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];

// Every shape of the icon as path data; a circle becomes two arcs.
function shapes(svg, name) {
  const out = [];
  for (const [tag, kind] of svg.matchAll(/<(path|circle)\b[^>]*>/g)) {
    if (attr(tag, 'fill') === 'none' || attr(tag, 'opacity') !== undefined) continue;
    if (kind === 'path') out.push(attr(tag, 'd'));
    else {
      const [cx, cy, r] = ['cx', 'cy', 'r'].map((a) => Number(attr(tag, a)));
      out.push(`M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`);
    }
  }
  if (out.length === 0 || out.some((d) => !d)) throw new Error(`icons: no shapes read for ${name}`);
  if (/<(?!svg|path|circle|\/svg)/.test(svg))
    throw new Error(`icons: ${name} has elements this script skips`);
  return out;
}

// Names that are reserved words in a module get a suffix.
const RESERVED = new Set(['public', 'package', 'private', 'delete', 'function', 'class', 'new', 'return']);
const camel = (name) => {
  const id = name[0].toLowerCase() + name.slice(1);
  return RESERVED.has(id) ? `${id}Icon` : id;
};
const lines = [...new Set(ICONS)].sort().map((name) => {
  const d = shapes(readFileSync(fileOf(name), 'utf8'), name);
  const value = d.length === 1 ? `'${d[0]}'` : `[${d.map((p) => `'${p}'`).join(', ')}]`;
  return `export const ${camel(name)}: IconPath = ${value};`;
});

writeFileSync(
  resolve(root, 'src/shared/ui/materialIcons.ts'),
  `// Written by scripts/icons.mjs from the Material icon set (Apache-2.0); do not edit by hand.\n` +
    `/* prettier-ignore */\n` +
    `import type { IconPath } from './Icon';\n\n${lines.join('\n')}\n`,
);
console.log(`icons: ${lines.length} icons`);
