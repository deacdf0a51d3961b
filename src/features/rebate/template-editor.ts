import { computed, ref, shallowRef } from 'vue'
import { useOneAtATime } from '@/composables/useOneAtATime'
import { showToast } from '@/platform/ui'
import { storedUser } from '@/state/user'
import { shownText as text } from '@/utils/fields'
import {
  rebateApi,
  type ConvertedLink,
  type RebateApi,
  type RebateDetail,
  type ShareTemplate,
} from './rebate-data'
import { PREVIEW_FILL, fillTemplate, fillValues } from './share-text'
import { unguarded, type Guard } from '@/composables/usePageAlive'
import { loadingCounter, type Busy } from './busy'

// The template editor: the server's default and recommended templates, one of them in the text
// field to edit and save, and a preview of the chosen one filled with the item.

/** The buttons, in the order of the server's list: entry 0 is the default. */
export const TEMPLATE_BUTTONS = ['恢复默认模板', '推荐模板A', '推荐模板B', '推荐模板C', '推荐模板D'] as const

export interface TemplateEditorOptions {
  api?: RebateApi
  toast?: typeof showToast
  busy?: Busy
  guard?: Guard
}

const userId = () => text(storedUser()?.user.id)

export function useTemplateEditor(options: TemplateEditorOptions = {}) {
  const api = options.api ?? rebateApi
  const toast = options.toast ?? showToast
  const busy = options.busy ?? loadingCounter()
  const guard = options.guard ?? unguarded
  const run = <T>(work: Promise<T>) => guard(busy.run(work))

  const item = shallowRef<RebateDetail | null>(null)
  const link = shallowRef<ConvertedLink | null>(null)
  const templates = shallowRef<(ShareTemplate | null)[]>([])
  /** Which buttons have a template to load. */
  const delivered = computed(() => TEMPLATE_BUTTONS.map((_, i) => !!templates.value[i]))
  /** The text field: what is saved. */
  const draft = ref('')
  /** The chosen template's text; the preview shows it filled, whatever the field holds. */
  const chosenText = ref('')
  const tid = ref('1')
  const saves = useOneAtATime()
  const saving = saves.busy

  const preview = computed(() =>
    fillTemplate(chosenText.value, fillValues(item.value, link.value), PREVIEW_FILL),
  )

  function choose(index: number): void {
    const entry = templates.value[index]
    if (!entry) return
    draft.value = entry.content
    chosenText.value = entry.content
    tid.value = entry.tid
  }

  async function load(goodsId: string): Promise<void> {
    const converting = run(api.convert(goodsId)).then((l) => {
      if (l) link.value = l
    })
    const detail = await run(api.detail(goodsId))
    if (detail) {
      item.value = detail
      const list = await run(api.templates(userId()))
      if (list?.length) {
        templates.value = list
        // The default goes into the field; the template number stays until a button is tapped.
        if (list[0]) {
          draft.value = list[0].content
          chosenText.value = list[0].content
        }
      }
    }
    await converting
  }

  async function save(): Promise<void> {
    await saves.run(async () => {
      if (await run(api.saveTemplate(tid.value, draft.value, userId())))
        toast({ title: '保存成功', icon: 'success' })
    })
  }

  return { item, link, templates, delivered, draft, tid, preview, saving, choose, load, save }
}
