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
}

export type PageLoader = () => Promise<{ default: Component } | Component>

export type PageQuery = Record<string, string>
