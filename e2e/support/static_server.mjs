// Serves the web export on 127.0.0.1 with a fallback to index.html for client-side routes.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const [root, port] = [process.argv[2], Number(process.argv[3])];
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

http
  .createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // The leading '.' keeps the pathname relative: '/a.js' becomes root/a.js, while path.resolve
    // would take a bare '/a.js' as absolute and drop root.
    const resolved = path.resolve(root, '.' + decodeURIComponent(url.pathname));
    // Never serve outside the export folder.
    let file = resolved.startsWith(path.resolve(root)) ? resolved : path.join(root, 'index.html');
    // '/' resolves to the export folder itself, which cannot be streamed as a file, so directories
    // get index.html too.
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
    // Extensions absent from types, such as .woff2, go out as application/octet-stream.
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  })
  .listen(port, '127.0.0.1');
