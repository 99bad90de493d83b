import { reactive } from 'vue'

/** What the feedback host renders beside the pages: the action sheet and the consent dialog. */
export const feedbackState = reactive({
  sheet: null as null | { items: string[]; resolve: (index: number) => void },
  consent: null as null | { resolve: (accepted: boolean) => void },
})
