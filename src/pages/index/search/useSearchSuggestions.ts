// The suggestions serve the deal search too: they live with the shared search pieces.
export * from '@/components/search/useSearchSuggestions'
