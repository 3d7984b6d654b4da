// One tile of the watermark laid over unpaid e-card pages: the product word, turned and
// faint, so the tiled pattern marks the whole page without hiding it.
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120"><text x="80" y="66" font-family="sans-serif" font-size="22" font-weight="700" fill="rgba(0,0,0,0.16)" text-anchor="middle" transform="rotate(-28 80 60)">VELMORA</text></svg>`;

// The picture component of the browser encodes the text of a `utf8` SVG address itself, so the
// address carries it as written: encoded here too, the picture would never load. The capture's
// own loader takes the same address.
export const watermarkTile = { uri: `data:image/svg+xml;utf8,${svg}`, width: 160, height: 120, scale: 1 };
