import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

const standIn = process.env.STAND_IN_URL ?? 'http://127.0.0.1:8787'

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (mode === 'production') {
    // Production talks to the backend over https and wss only.
    for (const name of ['VITE_API_ORIGIN', 'VITE_WS_ORIGIN'] as const) {
      const v = env[name] ?? ''
      if (v && !/^(https|wss):\/\//.test(v)) throw new Error(`${name} must use https/wss in a production build`)
    }
  }
  return {
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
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
      chunkSizeWarningLimit: 200,
      rollupOptions: {
        output: {
          // Every chunk and style file is named in the entry's route map with the ones it needs: a name of
          // its hash alone keeps that map, which grows with every page, short.
          chunkFileNames: 'assets/[hash].js',
          assetFileNames: 'assets/[hash][extname]',
          // The framework every page needs travels as one chunk rather than many small ones.
          manualChunks: (id: string) => {
            if (/node_modules\/(@vue|vue|pinia)\//.test(id)) return 'framework'
            // What the home tab shows at every start travels in one chunk instead of a dozen small ones.
            if (/\/src\/(pages\/index\/(HomeTab\.vue|components\/|use[A-Z]\w*\.ts|chipGeometry\.ts)|components\/shop\/|components\/empty\.vue)/.test(id)) return 'home'
            return undefined
          },
        },
      },
    },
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
