// Refusals the request layer leaves to the component that asked (codes 9999 and 6666): the
// back end's own reason, shown here unless the component acts on it another way.
import { asRequestError, reportFailure } from '@/hooks/useRequest'
import { toast } from '@/hooks/useMessageToast'
import type { RequestError } from '@/utils/http'

/** Shows an exempt refusal's message; every other failure has been told by the request layer. */
export function showRefusal(error: RequestError | null | undefined) {
  if (!error?.exempt || error.reported) return
  toast.show({ msg: error.msg })
  error.reported = true
}

/** Tells the user about a failure nobody has shown yet, exempt refusals included. */
export function tellFailure(err: unknown) {
  const error = asRequestError(err)
  reportFailure(error)
  showRefusal(error)
}
