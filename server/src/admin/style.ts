/** The console's one stylesheet (its policy allows no inline style). Logical properties: it reads right to left in Arabic. */
export const CONSOLE_CSS = `
*{box-sizing:border-box}
body{margin:0;font-family:"Almarai","Noto Naskh Arabic","Noto Sans Arabic",Tahoma,system-ui,sans-serif;line-height:1.6;color:#1d1d1d;background:#f6f7f6}
a{color:#00574a}
.skip{position:absolute;inset-inline-start:8px;top:-48px;background:#fff;padding:8px;z-index:2}
.skip:focus{top:8px}
header{background:#0a4d3f;color:#fff;padding:8px 16px;display:flex;flex-wrap:wrap;gap:8px 24px;align-items:center}
header a,header .link{color:#fff}
.brand{margin:0;font-weight:700}
nav ul{list-style:none;margin:0;padding:0;display:flex;flex-wrap:wrap;gap:4px 16px}
nav a{display:inline-block;padding:10px 2px;text-decoration:none;border-bottom:3px solid transparent}
nav a[aria-current="page"]{border-bottom-color:#fff;font-weight:700}
.tools{margin-inline-start:auto;display:flex;flex-wrap:wrap;gap:8px 16px;align-items:center}
.tools a{display:inline-block;padding:10px 0}
.account{display:flex;gap:8px;align-items:center}
.account form{margin:0}
main{max-width:1100px;margin:0 auto;padding:16px}
h1{font-size:1.4rem;margin:.4em 0}
h2{font-size:1.15rem;margin:1.2em 0 .4em}
.notice{padding:10px 12px;border-radius:8px}
.error{background:#fde8e8;color:#8a1010}
.done{background:#e3f5e8;color:#0a4d3f}
.card{background:#fff;border:1px solid #d5dbd8;border-radius:10px;padding:12px;margin:12px 0;display:grid;grid-template-columns:120px 1fr;gap:12px}
.card img,.photo img{width:100%;max-width:120px;aspect-ratio:1;object-fit:cover;border-radius:8px;background:#e8ecea}
.photo{display:flex;flex-wrap:wrap;gap:8px}
.photo img{max-width:320px}
.card h2,.card h3{margin:0 0 .2em;font-size:1.05rem}
.meta{color:#3d4a45;margin:.2em 0}
.tag{display:inline-block;padding:0 8px;border-radius:999px;background:#e8ecea;color:#1d1d1d;margin-inline-end:6px}
.tag.warn{background:#fff1d6;color:#5c3b00}
.tag.bad{background:#fde8e8;color:#8a1010}
ul.counts{list-style:none;margin:.3em 0;padding:0;display:flex;flex-wrap:wrap;gap:4px 12px}
ul.lines{margin:.3em 0;padding-inline-start:1.2em}
table{border-collapse:collapse;width:100%;background:#fff}
th,td{border:1px solid #d5dbd8;padding:6px 8px;text-align:start;vertical-align:top}
th{background:#eef1ef}
label{display:block;font-weight:700;margin:.6em 0 .2em}
input[type=text],input[type=password],input[type=search],textarea{width:100%;max-width:28rem;padding:10px;border:1px solid #6b7b75;border-radius:8px;font:inherit;background:#fff}
textarea{min-height:4.5em}
button{font:inherit;min-height:44px;padding:8px 16px;border-radius:8px;border:1px solid #0a4d3f;background:#0a4d3f;color:#fff;cursor:pointer}
button.quiet{background:#fff;color:#0a4d3f}
button.danger{background:#a11515;border-color:#a11515}
button.link{background:none;border:none;padding:10px 0;min-height:0;text-decoration:underline}
.actions{display:flex;flex-wrap:wrap;gap:16px;margin:.6em 0}
.actions form{background:#fff;border:1px solid #d5dbd8;border-radius:10px;padding:12px;flex:1 1 260px}
.inline{display:flex;flex-wrap:wrap;gap:8px;align-items:end}
.inline label{margin:0}
.secret{font-family:ui-monospace,monospace;font-size:1.1rem;letter-spacing:.08em;direction:ltr;unicode-bidi:isolate}
.qr{width:220px;height:220px;background:#fff;padding:8px}
time,.day{white-space:nowrap}
.sort{display:flex;gap:16px;flex-wrap:wrap}
.sort a{display:inline-block;padding:10px 0}
@media (max-width:600px){.card{grid-template-columns:80px 1fr}}
`;
