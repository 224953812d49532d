// One block of a paged list's rows. A component of its own, handed the row slot as a prop rather
// than as a slot (a slot given inside the list's loop would make it draw again on every render of
// the list): when the list draws a block more or less as it scrolls, the blocks already drawn are
// left alone, each drawing again only when its own rows change or when what its row slot reads does.
import { defineComponent, h, type PropType, type VNodeChild } from 'vue'

export type DrawRow<T> = (props: { row: T; index: number }) => VNodeChild

export default defineComponent({
  name: 'PagedBlock',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    /** Index of the first row in the whole list. */
    start: { type: Number, required: true },
    rowKey: { type: Function as PropType<(row: unknown, index: number) => string | number>, default: undefined },
    draw: { type: Function as PropType<DrawRow<unknown>>, default: undefined },
  },
  setup(props) {
    return () =>
      props.rows.map((row, i) => {
        const index = props.start + i
        return h('div', { key: props.rowKey ? props.rowKey(row, index) : index }, [props.draw?.({ row, index })])
      })
  },
})
