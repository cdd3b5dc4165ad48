// Calling the household's ambassador: the tests, the request with the caller's number, the call popup
// and the popup that changes the calling number. The home and my tabs each carry it; they differ in
// where the tests sit, in what the change popup keeps and in which field of the reply holds the number.
import { ref, type Ref } from 'vue'
import type { UserProfile } from '@/types/profile'
import { makePhoneCall } from '@/platform/system'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { getCallamb } from '../api'
import { checkEmpty, checkPhone } from '@/utils/validate'
import { askAddress, askLogin, checkLogin, communityOpen, hasService, hasServiceAddress } from '../../../composables/household'
import { ADDRESS_FORM, RENEWAL_PAGE } from '@/shell/page-paths'
import { showModal } from '@/services/common'
import herf from '@/services/herf'

export type CallHost = 'home' | 'my'

export interface CallAmbassadorOptions {
  host: CallHost
  /** the host's profile at the moment of the tap */
  userinfo: () => UserProfile | undefined
}

export interface CallAmbassador {
  /** the caller number, sent as `mobile` and shown masked */
  ambmobile: Ref<string>
  /** the ambassador's number of the last reply */
  callmobile: Ref<string>
  /** the change popup's input */
  phone: Ref<string>
  callOpen: Ref<boolean>
  changeOpen: Ref<boolean>
  /** a call request is out; taps on the call control wait for it */
  calling: Ref<boolean>
  callShow: () => void
  getCallPhone: () => void
  callPhone: () => void
  call: () => void
  closeCall: () => void
  openChange: () => void
  updateCall: () => void
  checkError: () => boolean
  popupCancel: () => void
  /** the change popup's input, as typed */
  setPhone: (text: string) => void
}

type Served = { mobile?: unknown; details?: { mobile?: unknown } | null } | null | undefined

function numberText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' ? value.trim() : ''
}

/** The ambassador's number: the host's own field first, the other one when the server left it out. */
function ambassadorNumber(data: unknown, host: CallHost): string {
  if (data === null || typeof data !== 'object') return ''
  const served = (data as { served?: Served }).served
  if (served === null || typeof served !== 'object') return ''
  const own = numberText(served.mobile)
  const inDetails = numberText(served.details?.mobile)
  return host === 'home' ? own || inDetails : inDetails || own
}

export function useCallAmbassador({ host, userinfo }: CallAmbassadorOptions): CallAmbassador {
  const ambmobile = ref('')
  const callmobile = ref('')
  const phone = ref('')
  const callOpen = ref(false)
  const changeOpen = ref(false)
  const calling = ref(false)

  /** Steps 2 to 5; the first test that fails tells the user and ends the flow. */
  function passes(): boolean {
    if (!checkLogin()) {
      askLogin()
      return false
    }
    const profile = userinfo()
    if (!hasServiceAddress(profile)) {
      askAddress(ADDRESS_FORM)
      return false
    }
    if (!communityOpen(profile)) {
      showToast({ title: '该小区暂未开通服务', icon: 'none' })
      return false
    }
    if (!hasService(profile)) {
      showModal(
        '提示',
        '您暂未开通服务',
        (res) => {
          if (res.index === 0) herf(RENEWAL_PAGE, 'navigateTo', true)
        },
        ['去开通', '取消'],
      )
      return false
    }
    return true
  }

  function send(): void {
    if (calling.value) return
    calling.value = true
    showLoading({ title: '呼叫中' })
    getCallamb({ mobile: ambmobile.value })
      .then(
        (res) => {
          // on 1400 the request client's message has already replaced the loading text
          if (res?.code !== 1400) hideLoading()
          if (res?.code !== 200) return
          callmobile.value = ambassadorNumber(res.data, host)
          if (callmobile.value === '') {
            showToast({ title: '暂未分配大使', icon: 'none' })
            // nothing to dial from an open call popup
            callOpen.value = false
            return
          }
          callOpen.value = true
        },
        // the request client's toast has taken the loading text's place
        () => undefined,
      )
      .finally(() => {
        calling.value = false
      })
  }

  const callPhone = send
  // the home tab repeats the tests before each request; the my tab has run them on the tap
  const getCallPhone = host === 'home' ? () => void (passes() && callPhone()) : send

  function callShow(): void {
    if (calling.value) return
    ambmobile.value = String(userinfo()?.mobile ?? '')
    if (host === 'home') {
      if (!checkLogin()) return askLogin()
      getCallPhone()
    } else if (passes()) getCallPhone()
  }

  function call(): void {
    callOpen.value = false
    // the dialler gets the bare number, never its JSON text
    if (callmobile.value) makePhoneCall(callmobile.value)
  }

  function closeCall(): void {
    callOpen.value = false
  }

  function openChange(): void {
    changeOpen.value = true
  }

  function checkError(): boolean {
    if (checkEmpty(phone.value)) {
      showToast({ title: '手机号不能为空', icon: 'none' })
      return false
    }
    if (checkPhone(phone.value)) {
      showToast({ title: '请填写正确的手机号', icon: 'none' })
      return false
    }
    return true
  }

  function updateCall(): void {
    if (!checkError()) return
    ambmobile.value = phone.value
    showToast({ title: '修改成功', icon: 'success' })
    if (host === 'my') phone.value = ''
    changeOpen.value = false
    getCallPhone()
  }

  function popupCancel(): void {
    // the home tab keeps the typed number for the next opening
    if (host === 'my') phone.value = ''
    changeOpen.value = false
  }

  function setPhone(text: string): void {
    phone.value = text
  }

  return { setPhone, ambmobile, callmobile, phone, callOpen, changeOpen, calling, callShow, getCallPhone, callPhone, call, closeCall, openChange, updateCall, checkError, popupCancel }
}
