/** A two-state button's busy spinner and what `action-button` draws from its face and state. */
import { computed } from 'vue'
import { useBusySpinner } from '@/common/mixin/useBusySpinner'
import { buttonFace, type FaceProps } from './buttonFace'

export function useActionButton(face: () => FaceProps, on: () => boolean) {
  const spinner = useBusySpinner()
  const drawn = computed(() => {
    const f = face()
    return { ...buttonFace(f, on()), loading: spinner.loading.value, step: spinner.step.value, bgType: f.bgType }
  })
  return { spinner, drawn }
}
