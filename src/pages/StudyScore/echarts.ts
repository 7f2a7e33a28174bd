// The parts of echarts the credits gauge draws with; loaded only by that page.
import { init, use } from 'echarts/core'
import { GaugeChart, PieChart } from 'echarts/charts'
import { CanvasRenderer } from 'echarts/renderers'

use([GaugeChart, PieChart, CanvasRenderer])

export { init }
