import { ref } from 'vue'

/** In the narrow layout the cart is a sheet over the item area: whether it is shown. */
export const cartOpen = ref(false)

export function toggleCart(): void {
  cartOpen.value = !cartOpen.value
}
