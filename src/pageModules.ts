// Every page of the app by route, each its own lazy chunk. The map names each
// chunk with what it needs, so it grows with every page: it loads on its own,
// after the first page, rather than with the shell.
import type { Component } from 'vue'

const files = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

export const pageModules = Object.fromEntries(Object.entries(files).map(([file, load]) => [file.slice(2, -4), load]))
