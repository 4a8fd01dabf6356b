/** Shown at / when the app has not been built yet. */
export const NOT_BUILT_PAGE = `<!doctype html>
<html lang="ar" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>دارفولا</title></head>
<body>
<h1>التطبيق غير مبني بعد</h1>
<p>The app is not built yet: run <code>npm run build -w app</code>, or <code>npm start</code> from the repository root, which builds it first.</p>
<p>The API answers under <code>/darvolamerkol/api/</code>.</p>
</body>
</html>
`;
