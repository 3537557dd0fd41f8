/*
 * Pairs each group of picker props with an object of defaults, and derives from those defaults the
 * key lists that name the group's props at run time. A prop has to be added to the interface and
 * to the defaults together, or its key is missing from the list. Defaults written as functions
 * follow Vue's factory form, so each use gets a fresh array or object. The box group is also
 * turned into reactive bindings, one for the outer box and one for the wheel view.
 */
import { computed } from 'vue'
import { kit } from '../context'
import { toStyle } from './cssUnits'
import type { PickerLabelProps } from './pickerLinking'

/** Looks of the wheel box, shared by the picker contents and the sheets that hold them. */
export interface PickerBoxProps {
  bgType?: string
  textType?: string
  textSize?: string
  height?: string
  itemHeight?: string
  boxStyle?: string
  itemStyle?: string
  textStyle?: string
  indicatorStyle?: string
}

export const pickerBoxDefaults = {
  bgType: 'inverse',
  textType: 'text',
  textSize: 'base',
  height: '500rpx',
  itemHeight: '100rpx',
  boxStyle: '',
  itemStyle: '',
  textStyle: '',
  indicatorStyle: '',
}

/** Entries and values of a linked (tree) picker. */
export interface PickerTreeProps {
  mode?: string
  selections?: Record<string, unknown>[]
  value?: unknown[]
  labelProps?: Partial<Record<keyof PickerLabelProps, Partial<PickerLabelProps['s1']>>>
  updateTime?: number | string
}

export const pickerTreeDefaults = {
  mode: 's1',
  selections: () => [],
  // readPicker compares these strictly with the value field: 0 selects an entry whose value is the
  // number 0, otherwise the first row is taken.
  value: () => [0, 0, 0, 0, 0, 0, 0],
  labelProps: () => ({}),
  updateTime: 0,
}

/** Columns, bounds and range separator of a date or time picker. */
export interface PickerTimeProps {
  mode?: string
  value?: unknown[]
  updateTime?: number | string
  useCurrent?: boolean
  start?: string | number
  end?: string | number
  includeBefore?: number
  includeAfter?: number
  /**
   * Gets a column of its own only in range modes and when not empty: dateRange then shows 7
   * columns with this text at index 3, while `value` still holds 6 parts.
   */
  range?: string
  rangeType?: string
  rangeSize?: string
  rangeStyle?: string
  rangeBoxStyle?: string
}

export const pickerTimeDefaults = {
  mode: 'date',
  value: () => [],
  updateTime: 0,
  useCurrent: true,
  start: '',
  end: '',
  includeBefore: 0,
  includeAfter: 0,
  range: '',
  rangeType: 'text',
  rangeSize: 'base',
  rangeStyle: '',
  rangeBoxStyle: '',
}

/** The header of a picker sheet: cancel, title and confirm. */
export interface PickerHeaderProps {
  headerBgType?: string
  headerBorder?: string
  headerRadius?: string
  headerStyle?: string
  cancelText?: string
  cancelType?: string
  cancelSize?: string
  cancelStyle?: string
  title?: string
  titleType?: string
  titleSize?: string
  titleStyle?: string
  confirmText?: string
  confirmType?: string
  confirmSize?: string
  confirmStyle?: string
}

export const pickerHeaderDefaults = {
  headerBgType: 'inverse',
  headerBorder: 'bottom-light',
  headerRadius: '',
  headerStyle: '',
  // A function, so kit() is called when the default is needed and not while this module loads.
  cancelText: () => kit().texts.cancel,
  cancelType: 'third',
  cancelSize: 'base',
  cancelStyle: '',
  title: '',
  titleType: 'text',
  titleSize: 'base',
  titleStyle: '',
  confirmText: () => kit().texts.confirm,
  confirmType: 'primary',
  confirmSize: 'base',
  confirmStyle: '',
}

const keysOf = <T extends object>(defaults: T) => Object.keys(defaults) as (keyof T)[]

export const PICKER_BOX_KEYS = keysOf(pickerBoxDefaults)
export const PICKER_TREE_KEYS = keysOf(pickerTreeDefaults)
export const PICKER_TIME_KEYS = keysOf(pickerTimeDefaults)
export const PICKER_HEADER_KEYS = keysOf(pickerHeaderDefaults)

/** The bindings of a content's box and of the wheel view inside it. */
export function usePickerBox(props: Required<PickerBoxProps>) {
  // The props are read inside the getter, so a changed prop recomputes the binding.
  const box = computed(() => ({
    class: ['k-picker-box', 'k-flex-column', `k-bg-${props.bgType}`],
    style: toStyle(`height:${props.height};`, props.boxStyle),
  }))
  const view = computed(() => ({
    itemHeight: props.itemHeight,
    itemStyle: props.itemStyle,
    indicatorStyle: props.indicatorStyle,
    textClass: [`k-color-${props.textType}`, `k-size-${props.textSize}`],
    textStyle: props.textStyle,
  }))
  return { box, view }
}
