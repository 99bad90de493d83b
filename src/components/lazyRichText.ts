import { defineAsyncComponent, readonly, ref, type Ref } from 'vue'

// The sanitiser is the largest piece of the pages that show backend HTML: it comes in a chunk of
// its own, beside the page rather than inside it.
export const LazyRichText = defineAsyncComponent(() => import('./RichText.vue'))

const loaded = ref(false)

/**
 * For a page whose first screen holds rich text: starts the sanitiser's chunk with the page's own
 * reads, and tells when it is in (or failed), from then on for the whole run. A page that shows its
 * record only then draws the text in the same frame as what is around it, so nothing below moves.
 */
export function preloadRichText(): Readonly<Ref<boolean>> {
  if (!loaded.value) {
    // the component's own loader, so that once in it is drawn at once, with no tick of its own;
    // a failed load is the component's to report when it is drawn
    const load = (LazyRichText as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader
    void (load ? load().catch(() => undefined) : Promise.resolve()).then(() => (loaded.value = true))
  }
  return readonly(loaded)
}
