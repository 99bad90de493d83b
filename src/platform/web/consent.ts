import type { ConsentApi, StorageApi } from '../types'
import { feedbackState } from './feedbackState'

/** Our own key for the answer to the first-start terms dialog. */
export const CONSENT_KEY = '__privacyConsent'

export function createWebConsent(storage: StorageApi): ConsentApi {
  return {
    accepted: () => storage.get(CONSENT_KEY) === true,
    ask() {
      if (storage.get(CONSENT_KEY) === true) return Promise.resolve(true)
      return new Promise((resolve) => {
        feedbackState.consent = {
          resolve: (accepted) => {
            feedbackState.consent = null
            // A refusal is not kept: the dialog asks again at the next start.
            if (accepted) storage.set(CONSENT_KEY, true)
            resolve(accepted)
          },
        }
      })
    },
  }
}
