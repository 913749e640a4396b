// The trip's start and end dates: one picker for either, each choice checked against the other.
import { computed, ref } from 'vue'
import { showToast } from '@/shell'
import { endDateProblem, startDateProblem, type TripForm } from './tripForm'

/**
 * Writes accepted dates straight into the caller's form. A refused pick shows a toast and leaves
 * the field as it was, though the picker has closed by then.
 */
export function useTripDates(form: TripForm) {
  const picker = ref<null | 'start' | 'end'>(null)
  const pickerValue = ref<string[]>([])
  const today = new Date()
  const minDate = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  // Months count from zero, so 11 is December: opened in 2024, the picker runs to 31 December
  // 2027.
  const maxDate = new Date(today.getFullYear() + 3, 11, 31)

  function openPicker(which: 'start' | 'end') {
    const held = which === 'start' ? form.travelStartTime : form.travelEndTime
    // The first ten characters drop the time of a loaded trip: "2024-05-01 08:00:00" becomes 2024,
    // 05, 01. An empty field gives no parts and falls back to today.
    const d = held ? held.slice(0, 10).split('-') : []
    pickerValue.value =
      d.length === 3
        ? d
        : [String(minDate.getFullYear()), String(minDate.getMonth() + 1).padStart(2, '0'), String(minDate.getDate()).padStart(2, '0')]
    picker.value = which
  }

  function onPicked({ selectedValues }: { selectedValues: string[] }) {
    const dateValue = selectedValues.join('-')
    // Read before the reset below, which would otherwise lose which date was being picked.
    const which = picker.value
    picker.value = null
    if (which === 'start') onConfirm1(dateValue)
    else if (which === 'end') onConfirm(dateValue)
  }

  function onConfirm1(dateValue: string) {
    const problem = startDateProblem(dateValue, form.travelEndTime)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    form.travelStartTime = dateValue
  }

  function onConfirm(dateValue: string) {
    // Unlike a start, an end is refused while no start is held. The same day for both is refused
    // too.
    const problem = endDateProblem(form.travelStartTime, dateValue)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    form.travelEndTime = dateValue
  }

  const pickerTitle = computed(() => (picker.value === 'start' ? '开始时间' : '结束时间'))
  const pickerOpen = computed({
    get: () => picker.value !== null,
    // Only closing is taken from outside; opening goes through openPicker, which knows which date
    // is meant.
    set: (v: boolean) => {
      if (!v) picker.value = null
    },
  })

  return { picker, pickerValue, minDate, maxDate, openPicker, onPicked, pickerTitle, pickerOpen }
}
