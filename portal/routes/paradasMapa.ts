import { parseWallClock, stopsReport } from '../reportData';
import { status, type PortalAnswer, type Router } from '../router';
import { accountVehicles, type PortalState } from '../state';

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** "yyyy-MM-ddTHH:mm:ss", local wall-clock, into epoch seconds. */
function pageTime(text: string): number | undefined {
  return /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(text) ? parseWallClock(text.replace('T', ' ')) : undefined;
}

interface Stop {
  latitude: number;
  longitude: number;
  proximidade: string | null;
  tempo_parado: string | null;
}

/** The route and its stops drawn as one self-contained page: inline picture, style and script. */
export function stopsPage(placa: string, route: [number, number][], stops: Stop[]): string {
  const all = [...route, ...stops.map((s) => [s.latitude, s.longitude] as [number, number])];
  const lats = all.map((p) => p[0]);
  const lons = all.map((p) => p[1]);
  const [south, north, west, east] = [Math.min(...lats), Math.max(...lats), Math.min(...lons), Math.max(...lons)];
  const scale = Math.cos(((south + north) / 2) * (Math.PI / 180));
  const width = Math.max((east - west) * scale, 1e-4);
  const height = Math.max(north - south, 1e-4);
  const size = 1000;
  const k = size / Math.max(width, height);
  const xy = ([lat, lon]: [number, number]) =>
    `${(20 + (lon - west) * scale * k).toFixed(1)},${(20 + (north - lat) * k).toFixed(1)}`;
  const line = route.length > 1 ? `<polyline points="${route.map(xy).join(' ')}" class="rota"/>` : '';
  const dots = stops
    .map((s, i) => {
      const [x, y] = xy([s.latitude, s.longitude]).split(',');
      return `<g class="parada" data-i="${i}"><circle cx="${x}" cy="${y}" r="22"/><text x="${x}" y="${y}">${i + 1}</text></g>`;
    })
    .join('');
  const rows = stops
    .map(
      (s, i) =>
        `<li data-i="${i}"><b>${i + 1}</b> ${escape(s.proximidade ?? 'Endereço não encontrado')} <span>${escape(s.tempo_parado ?? '')}</span></li>`,
    )
    .join('');
  const box = `0 0 ${Math.ceil(width * k) + 40} ${Math.ceil(height * k) + 40}`;
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Paradas ${escape(placa)}</title>
<style>
body{margin:0;font-family:sans-serif;background:#f5f5f5}
svg{display:block;width:100%;height:60vh;background:#e8eef3}
.rota{fill:none;stroke:#448aff;stroke-width:6;stroke-linejoin:round}
.parada circle{fill:#f44336;stroke:#fff;stroke-width:3}
.parada text{fill:#fff;font-size:22px;font-weight:700;text-anchor:middle;dominant-baseline:central}
.parada.marcada circle{fill:#ff9800}
ol{list-style:none;margin:0;padding:8px}
li{background:#fff;margin:4px 0;padding:8px;border-radius:6px}
li.marcada{outline:2px solid #ff9800}
footer{font-size:11px;padding:8px;color:#616161}
</style></head>
<body>
<svg viewBox="${box}" role="img" aria-label="Mapa das paradas">${line}${dots}</svg>
<ol id="paradas">${rows}</ol>
<footer>${stops.length} paradas · <a href="https://www.openstreetmap.org/copyright">Dados do mapa</a></footer>
<script>
document.getElementById('paradas').addEventListener('click', function (event) {
  var item = event.target.closest('li');
  if (!item) return;
  var i = item.getAttribute('data-i');
  document.querySelectorAll('.marcada').forEach(function (e) { e.classList.remove('marcada'); });
  item.classList.add('marcada');
  var dot = document.querySelector('.parada[data-i="' + i + '"]');
  if (dot) dot.classList.add('marcada');
});
</script>
</body></html>`;
}

const unauthorized = (): PortalAnswer => status(401, { code: 401, message: 'unauthorized' });

/** The stops map page: only with the session's header, and only for the session's own vehicles. */
export function registerParadasMapa(router: Router, _state: () => PortalState): void {
  router.get('/map/app/paradas/:id/:start/:end', (request, state) => {
    const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : NaN;
    // Another customer's vehicle is refused like a missing session: nothing tells it exists.
    const vehicle = accountVehicles(state, request.account!).find((v) => v.id === id);
    if (!vehicle) return unauthorized();
    const start = pageTime(request.params.start);
    const end = pageTime(request.params.end);
    if (start === undefined || end === undefined || start > end) {
      return status(422, { code: 422, message: 'start and end must be yyyy-MM-ddTHH:mm:ss' });
    }
    const report = stopsReport(vehicle, start, end) as { data: Record<string, unknown>[]; encode: [number, number][] };
    const stops = report.data.map((s) => ({
      latitude: Number(s.latitude),
      longitude: Number(s.longitude),
      proximidade: (s.proximidade as string | null) ?? null,
      tempo_parado: (s.tempo_parado as string | null) ?? null,
    }));
    const route: [number, number][] = report.encode.length > 0 ? report.encode : [[vehicle.lat, vehicle.lon]];
    const html = stopsPage(vehicle.placa ?? '', route, stops);
    return { status: 200, raw: Buffer.from(html, 'utf8'), contentType: 'text/html; charset=utf-8' };
  });
}
