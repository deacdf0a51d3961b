import type { PickedPicture, PickPicturesOptions, PicturePickerPlugin } from './definitions'

// A browser chooses through a file input; a cancelled dialog gives no pictures.
export class PicturePickerWeb implements PicturePickerPlugin {
  pick({ limit }: PickPicturesOptions): Promise<{ pictures: PickedPicture[] }> {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = limit > 1
      input.style.display = 'none'
      const done = (pictures: PickedPicture[]) => {
        input.remove()
        resolve({ pictures })
      }
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])].filter((f) => f.type.startsWith('image/'))
        done(
          files
            .slice(0, Math.max(0, limit))
            .map((f) => ({ url: URL.createObjectURL(f), name: f.name, file: f })),
        )
      })
      input.addEventListener('cancel', () => done([]))
      document.body.appendChild(input)
      input.click()
    })
  }
}
