// The one paged list: its app-wide defaults, its loader contract and the view.
export * from './defaults'
export { usePagedLoader, pageOf } from './loader'
export { default as PagedList } from './paged-list.vue'
export { default as PagedBlocks } from './paged-blocks.vue'
