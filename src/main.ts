import { createApp } from 'vue'
import './theme.css'
import App from './App.vue'
import { store } from './store'
import { QilanRequest, apiClient } from './service'
import { apis } from './api'
import { initBeforeTime } from './utils/beforeTime'
import { getAge } from './utils/age'
import { createBus } from './shell/bus'
import { startRouter, setPlaceholderPage } from './shell/router'
import RoutePlaceholder from './components/content/RoutePlaceholder.vue'

// Install order of start-up: store, request class and API object, utilities,
// event bus, the API accessor, the base address, the utilities on every component.
const app = createApp({ ...App, apis })

app.config.globalProperties.$Bus = createBus()
app.use(QilanRequest)
app.config.globalProperties.BaseDomain = apiClient.getConfig().baseURL
app.config.globalProperties.initBeforeTime = initBeforeTime
app.config.globalProperties.getAge = getAge
app.use(store)

setPlaceholderPage(RoutePlaceholder)
startRouter()
// The app is mounted in a task of its own: evaluating the scripts and drawing the first page
// are two shorter stretches of the main thread instead of one long one.
setTimeout(() => app.mount('#app'))
