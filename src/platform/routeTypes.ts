import type { Component } from 'vue'

export interface RouteEntry {
  path: string
  /** undefined: no title of its own (the window default shows); '': an empty title. */
  title?: string
  /** Index in the tab bar for the four tab pages. */
  tab?: number
  customNav?: boolean
  pullDown?: boolean
  /** px from the bottom at which the reach-bottom handler fires. */
  reachBottom?: number
  navBackground?: string
  navTextStyle?: 'black' | 'white'
  /**
   * Pages one tap away: their files load once this page has shown and the app is quiet, so that
   * the tap waits on no download.
   */
  next?: string[]
}

export type PageLoader = () => Promise<{ default: Component } | Component>

export type PageQuery = Record<string, string>
