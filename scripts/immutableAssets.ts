import type { Plugin } from 'vite';

/** What a deployment answers for a file whose name carries its content's hash. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Whether a path names one of the build's own hashed files: `/assets/NAME-HASH.EXT`, directly in the
 * assets folder. The files copied from `public/` (`/assets/lang/en.json`, pictures) keep their names
 * from build to build, so they are revalidated as before.
 */
export function isHashedAsset(pathname: string): boolean {
  return /^\/assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i.test(pathname);
}

/**
 * `vite preview` answers every file with `Cache-Control: no-cache`, so a browser revalidates a font
 * or script each time a page names it again; a deployment serves hashed files as immutable. The
 * preview (used by `npm start`, the browser tests and the bench) serves them as a deployment does.
 */
export function immutableAssets(): Plugin {
  return {
    name: 'immutable-assets',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const pathname = (req.url ?? '').split('?')[0];
        if (isHashedAsset(pathname)) res.setHeader('Cache-Control', IMMUTABLE);
        next();
      });
    },
  };
}
