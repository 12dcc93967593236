/** The sample paragraph of the rule and agreement popups, which no screen opens yet. */
export const groupSampleParagraph =
  '参与抽奖团的用户支付后即占一个名额，名额满员后系统随机抽取中奖者发货；未中奖的用户全额退款，并获得平台发放的红包奖励。每期活动的名额、开奖时间与奖励以活动页面说明为准。'
