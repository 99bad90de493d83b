import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentInfo, ComponentResolver } from 'unplugin-vue-components/types'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync } from 'node:fs'
import { iconFontFile } from './scripts/iconFontFile.ts'
import { entryPagePreload } from './scripts/entryPagePreload.ts'
import { textSizesInRem } from './scripts/textSizes.ts'

// In the build each kit component comes from its own folder rather than the kit's index: the
// index names every component, and whatever shares a chunk with it would carry them all. The
// dev server keeps the index, which it bundles once (deep imports found later would reload it).
const vantResolver = VantResolver()
const vantByFolder: ComponentResolver = {
  type: 'component',
  resolve(name: string) {
    const found = vantResolver.resolve(name) as ComponentInfo | undefined
    const folder = found?.sideEffects && typeof found.sideEffects === 'string' ? found.sideEffects.replace(/\/style\/index$/, '') : null
    return found && folder && name.startsWith('Van') ? { ...found, from: folder } : found
  },
}

const standIn = process.env.STAND_IN_URL ?? 'http://127.0.0.1:8787'

/** Libraries a page or the platform imports only when first needed. */
const lazyLibraries = [
  'vant',
  'vant/es',
  ...['toast', 'dialog', 'image-preview'].flatMap((c) => [`vant/es/${c}/function-call`, `vant/es/${c}/style`]),
  'vant/es/action-sheet',
  'vant/es/action-sheet/style',
  'qrcode',
  'leaflet',
  'dompurify',
  'gcoord',
  '@capacitor/preferences',
  '@capacitor/geolocation',
]

/** The style entry of every kit component, as the resolver imports them. */
function kitStyles(): string[] {
  const kit = 'node_modules/vant/es'
  return readdirSync(kit).filter((name) => existsSync(`${kit}/${name}/style/index.mjs`)).map((name) => `vant/es/${name}/style/index`)
}

type ModuleInfoOf = (id: string) => { isEntry: boolean; importers: readonly string[] } | null
const entryReach = new Map<string, boolean>()

/** Whether the entry imports the module, directly or through its static imports. */
/** Chunks that keep their names in the build's files, for the size check and the bench to read. */
const namedChunks = new Set(['app', 'home', 'framework', 'leaflet'])

function fromEntry(id: string, info: ModuleInfoOf): boolean {
  const known = entryReach.get(id)
  if (known !== undefined) return known
  entryReach.set(id, false)
  const mod = info(id)
  const reached = !!mod && (mod.isEntry || mod.importers.some((i) => fromEntry(i, info)))
  entryReach.set(id, reached)
  return reached
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  // The phone's build (`--mode phone`, settings in .env.phone) has no page origin to fall back on,
  // and an app that trusts no key can never be updated.
  if (mode === 'phone') {
    for (const name of ['VITE_API_ORIGIN', 'VITE_UPDATE_PUBLIC_KEY'] as const) {
      if (!env[name]?.trim()) throw new Error(`${name} must be set in a phone build`)
    }
  }
  if (mode === 'production' || mode === 'phone') {
    // Production talks to the backend over https and wss only.
    for (const name of ['VITE_API_ORIGIN', 'VITE_WS_ORIGIN'] as const) {
      const v = env[name] ?? ''
      if (v && !/^(https|wss):\/\//.test(v)) throw new Error(`${name} must use https/wss in a production build`)
    }
    // The privacy and service pages: an address of another origin must be https; a relative one is
    // taken on the app's own origin, as the API's empty origin is, which the phone's shell lacks.
    for (const name of ['VITE_PRIVACY_URL', 'VITE_SERVICE_URL'] as const) {
      const v = env[name] ?? ''
      const relative = mode !== 'phone' && /^\/(?!\/)/.test(v)
      if (!relative && !/^https:\/\//.test(v)) throw new Error(`${name} must be an https address in a ${mode === 'phone' ? 'phone' : 'production'} build`)
    }
  }
  return {
    plugins: [vue(), Components({ resolvers: [command === 'build' ? vantByFolder : vantResolver], dts: false }), iconFontFile(), entryPagePreload('/src/pages/index/index.vue')],
    // Sizes of text in rem, so they follow the reader's text size; the layout stays in px.
    css: { postcss: { plugins: [textSizesInRem()] } },
    // Every component is written with `<script setup>` or setup(): the Options API is not needed.
    define: {
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@test': fileURLToPath(new URL('./test', import.meta.url)),
      },
    },
    build: {
      target: 'es2022',
      manifest: true,
      // The tab bar's icons are files: inlined they would ride in the shell's script, all eight of
      // them, though a screen shows four. So is the logo, which only a shop without a cover shows.
      assetsInlineLimit: (file: string) => (/\/static\/(tabbar\/|logo\.png$)/.test(file) ? false : undefined),
      chunkSizeWarningLimit: 200,
      modulePreload: {
        // The shell's own chunks are loaded before any page can be asked for: naming them again in
        // every route's preload list would only weigh down the entry that carries those lists.
        resolveDependencies: (_file, deps) => deps.filter((d) => !/^assets\/(framework|app)-[\w-]+\.(js|css)$/.test(d)),
      },
      rollupOptions: {
        output: {
          // Every route's preload list travels in the entry, naming each chunk it needs: a page's
          // pieces go by a short hash alone (seven characters, the least the bundler takes), which
          // keeps those lists, and so the first visit, short.
          chunkFileNames: (chunk) => (namedChunks.has(chunk.name) ? 'assets/[name]-[hash].js' : 'assets/[hash:7].js'),
          assetFileNames: (asset) => (namedChunks.has(asset.names[0]?.replace(/\.\w+$/, '') ?? '') ? 'assets/[name]-[hash][extname]' : 'assets/[hash:7][extname]'),
          // The framework every page needs travels as one chunk rather than many small ones.
          manualChunks: (id: string, { getModuleInfo }) => {
            if (/node_modules\/(@vue|vue|pinia)\//.test(id)) return 'framework'
            // What the shell needs at start stays with it: otherwise the home chunk below would take
            // the parts it shares with the shell, and every start, a deep link too, would load it.
            if (fromEntry(id, getModuleInfo)) return 'app'
            // The map library travels alone, loaded only with the map view.
            if (/node_modules\/leaflet\//.test(id)) return 'leaflet'
            // What the home tab shows at every start travels in one chunk instead of a dozen small ones.
            if (/\/src\/(pages\/index\/(HomeTab\.vue|components\/|use[A-Z]\w*\.ts|chipGeometry\.ts)|components\/shop\/|components\/empty\.vue)/.test(id)) return 'home'
            return undefined
          },
        },
      },
    },
    // The dev server prepares up front the libraries that pages load lazily and the kit's styles
    // that the resolver adds while a page is compiled: found only when a page first asks for them,
    // they would make it prepare them again and reload the app in the middle of a walk.
    optimizeDeps: command === 'serve' ? { include: [...lazyLibraries, ...kitStyles()] } : undefined,
    server: {
      host: '127.0.0.1',
      port: 5173,
      proxy: {
        '/kzv_fast': { target: standIn, ws: true, changeOrigin: false },
        '/oss': { target: standIn },
      },
    },
    test: {
      environment: 'jsdom',
      globals: true,
      include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'server/**/*.test.ts'],
      setupFiles: ['test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      testTimeout: 15000,
    },
  }
})
