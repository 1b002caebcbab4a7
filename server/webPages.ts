// The broadcaster's small HTML pages: weather, traffic, breaking news, and the web pages of shows and programmes.
import { escapeHtml } from './http.ts';

function document(title: string, body: string): string {
  return `<!doctype html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; padding: 16px; background: #000; color: #fff; font: 16px/1.5 Roboto, Arial, sans-serif; }
  h1 { font-size: 22px; margin: 0 0 12px; }
  li { margin-bottom: 8px; }
  .meta { color: #a8afb5; font-size: 14px; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

const pages: Record<string, { title: string; body: string }> = {
  quorelweather: {
    title: 'Wetter',
    body: `<h1>Wetter</h1>
<p>Heute im Osten meist sonnig, am Nachmittag einzelne Quellwolken. Höchstwerte 4 bis 9 Grad.</p>
<ul>
  <li>Wien: 7 Grad, heiter</li>
  <li>Eisenstadt: 8 Grad, sonnig</li>
  <li>St. Pölten: 5 Grad, wolkig</li>
</ul>
<p class="meta">Quorel Wetter</p>`,
  },
  quoreltraffic: {
    title: 'Verkehr',
    body: `<h1>Verkehr</h1>
<ul>
  <li>A23 Südosttangente: zähflüssiger Verkehr zwischen Knoten Prater und Inzersdorf.</li>
  <li>A4 Ostautobahn: Baustelle bei Fischamend, ein Fahrstreifen gesperrt.</li>
  <li>S-Bahn Stammstrecke: Züge fahren wieder planmäßig.</li>
</ul>
<p class="meta">Quorel Verkehrsservice</p>`,
  },
  quorelbreakingnews: {
    title: 'Eilmeldungen',
    body: `<h1>Eilmeldungen</h1>
<p>Derzeit gibt es keine Eilmeldungen.</p>
<p class="meta">Quorel Nachrichten</p>`,
  },
};

/** The service page under /services/prod/<name>/, or undefined for an unknown name. */
export function servicePage(name: string): string | undefined {
  // Only the table's own names: "constructor" or "toString" name no page.
  if (!Object.hasOwn(pages, name)) return undefined;
  const page = pages[name];
  return document(page.title, page.body);
}

export function itemPage(title: string, subtitle: string): string {
  return document(
    title,
    `<h1>${escapeHtml(title)}</h1>\n<p>${escapeHtml(subtitle)}</p>\n<p class="meta">Quorel</p>`,
  );
}
