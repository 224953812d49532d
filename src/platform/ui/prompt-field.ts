// The prompt's input, loaded with the first prompt (or at idle): most sessions never show one.
import 'vant/es/field/style'
import { Field } from 'vant'

export { Field }
